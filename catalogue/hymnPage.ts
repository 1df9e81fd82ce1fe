import { HymnDataService } from './HymnDataService';
import { arrangementsOf, stanzasOf } from './songContent';
import type { Arrangement, Song, Stanza } from './types';

/**
 * What a hymn's page shows, wherever it is read (the current hymn, the pager's pages, the page
 * drawn at build time): the song, its arrangements in table order and its page stanzas, whose
 * places in the list give the verse captions.
 */
export interface HymnPage {
  song: Song;
  arrangements: Arrangement[];
  stanzas: Stanza[];
}

/** A hymn page as looked up by id: the song is null for an id that no song has. */
export type HymnPageLookup = Omit<HymnPage, 'song'> & { song: Song | null };

/** The page stanzas of a hymn with none; one shared list, so that writing it again changes nothing. */
export const NO_STANZAS: Stanza[] = [];

/**
 * The arrangement whose stanzas a hymn's page shows: the song's first lyrics arrangement. Score
 * and audio arrangements, and any later lyrics arrangement, add none. Every reader of a page's
 * stanzas goes through here, so that the verse captions agree wherever the hymn is shown.
 */
export function stanzaSource(arrangements: readonly Arrangement[]): Arrangement | undefined {
  return arrangements.find((arrangement) => arrangement.type === 'lyrics');
}

const service = () => HymnDataService.getInstance();

/** The page stanzas of a song with these arrangements, in stanza-table order. */
export async function fetchPageStanzas(arrangements: readonly Arrangement[]): Promise<Stanza[]> {
  const source = stanzaSource(arrangements);
  return source ? service().getStanzasForArrangement(source.id) : NO_STANZAS;
}

/**
 * The lookups of a hymn page one by one, for a reader that publishes each part as it arrives
 * (the current hymn state); `loadHymnPage` runs the same lookups together.
 */
export const hymnPageParts = {
  /** Waits until the content tables are loaded. */
  ready: async (): Promise<void> => {
    await service().loadData();
  },
  song: (id: string): Promise<Song | null> => service().getSongById(id),
  arrangements: (id: string): Promise<Arrangement[]> => service().getArrangementsForSong(id),
  stanzas: fetchPageStanzas,
};

/** The page of hymn `id`, its song and arrangements looked up together. */
export async function loadHymnPage(id: string): Promise<HymnPageLookup> {
  await hymnPageParts.ready();
  const [song, arrangements] = await Promise.all([hymnPageParts.song(id), hymnPageParts.arrangements(id)]);
  return { song, arrangements, stanzas: await fetchPageStanzas(arrangements) };
}

/** The page of hymn `id` from tables already loaded; null while they are not, or for an unknown id. */
export function peekHymnPage(id: string): HymnPage | null {
  const data = service().peekData();
  const song = data?.songs.find((s) => s.id === id);
  if (!data || !song) return null;
  const arrangements = arrangementsOf(data, id);
  const source = stanzaSource(arrangements);
  return { song, arrangements, stanzas: source ? stanzasOf(data, source.id) : [] };
}

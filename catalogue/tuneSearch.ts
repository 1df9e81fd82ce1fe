import { findMelodies, parseMelodyQuery } from './melodyQuery';
import { loadMelodyIndex } from './melodyTable';
import type { HymnData, Song } from './types';

/** What the tune search needs of the hymn data service. */
export interface TuneCatalogue {
  loadData(): Promise<HymnData | null>;
}

/** A hymn found by its tune, with the opening of that tune ("5 5 6 5 1 7"). */
export interface TuneMatch {
  song: Song;
  opening: string;
}

/** True when the query is a tune ("5 5 6 5", "5, 1 1'") rather than a number or a word. */
export const isTuneQuery = (query: string): boolean => parseMelodyQuery(query) !== null;

/**
 * The hymns whose tune opens with the notes of the query, in hymn-number order and at most 25;
 * none when the query is not a tune. The melody table is loaded on the first tune query.
 */
export async function findSongsByTune(catalogue: TuneCatalogue, query: string): Promise<TuneMatch[]> {
  const tune = parseMelodyQuery(query);
  if (!tune) return [];
  const [index, data] = await Promise.all([loadMelodyIndex(), catalogue.loadData()]);
  if (!data) return [];
  const byNumber = new Map(data.songs.map((song) => [song.meta.index, song]));
  return findMelodies(index, tune).flatMap(({ hymn, opening }) => {
    const song = byNumber.get(hymn);
    return song ? [{ song, opening }] : [];
  });
}

/** Starts loading the melody table when the query is a tune, so that it is there when the search runs. */
export function prepareTuneSearch(query: string): void {
  // A failed load is tried again, and reported, by the search itself.
  if (isTuneQuery(query)) loadMelodyIndex().catch(() => undefined);
}

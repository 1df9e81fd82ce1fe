/* Small hand-made hymnals for the catalogue's unit tests. */
import type { Arrangement, HymnData, Song, Stanza, StanzaLink } from './types';

/**
 * Only the number is required. Title and stanzas get defaults built from it, while an omitted
 * category or subcategory stays undefined, which gives tests a song without one.
 */
export interface HymnSpec {
  n: number;
  title?: string;
  category?: string;
  subcategory?: string;
  /** Stanza texts, first to last. */
  stanzas?: string[];
}

/**
 * The arrangement ids stand in the order lyrics, score, audio. makeHymnData takes them apart by
 * position, so the two must change together.
 */
export function makeSong({ n, title = `诗歌${n}`, category, subcategory }: HymnSpec): Song {
  const id = `orvane_${n}`;
  return {
    id,
    title,
    meta: { id, index: n, title, lang: 'zh_TW', songbook: 'orvane', category, subcategory },
    arrangementIds: [`${id}_lyr-${title}`, `${id}_scr-${title}`, `${id}-aud-${title}_ori`],
  };
}

/**
 * Pads to the 22 characters of a stanza id: hymn 12, stanza 1 gives "s0012p1" followed by fifteen
 * "x". The result depends on the two numbers alone, so filerefs, stanzas and links agree.
 */
const stanzaId = (n: number, position: number) => `s${String(n).padStart(4, '0')}p${position}`.padEnd(22, 'x');

/** A consistent hymnal: every hymn with its three arrangements, stanzas and links, in the given order. */
export function makeHymnData(specs: HymnSpec[]): HymnData {
  const songs: Song[] = [];
  const arrangements: Arrangement[] = [];
  const stanzas: Stanza[] = [];
  const links: StanzaLink[] = [];
  for (const spec of specs) {
    const song = makeSong(spec);
    songs.push(song);
    const [lyricsId = '', scoreId = '', audioId = ''] = song.arrangementIds;
    // Only an omitted list gets the default stanza; an empty one is kept and makes a hymn without
    // stanzas or links.
    const texts = spec.stanzas ?? [`第一段${spec.n}`];
    const meta = { song_id: song.id, lang: 'zh_TW', key: 'C' };
    // Positions in the lyrics filerefs are 1-based, so two stanzas give the keys "1" and "2". The
    // audio arrangement carries no lang, and its url pads the number to three digits.
    arrangements.push(
      {
        id: lyricsId,
        title: song.title,
        type: 'lyrics',
        format: 'text/plain',
        songId: song.id,
        meta,
        filerefs: texts.map((_, i) => ({ [String(i + 1)]: stanzaId(spec.n, i + 1) })),
      },
      {
        id: scoreId,
        title: song.title,
        type: 'score',
        format: 'image/jpeg',
        songId: song.id,
        meta,
        filerefs: [`songsheets/${spec.n}.jpg`],
      },
      {
        id: audioId,
        title: song.title,
        type: 'audio',
        format: 'audio/mpeg',
        songId: song.id,
        meta: { song_id: song.id, key: 'C' },
        url: `https://audio.invalid/audio/${String(spec.n).padStart(3, '0')}.mp3`,
      },
    );
    // Runs over the same texts as the lyrics filerefs, so each fileref has its stanza and a link
    // back to the lyrics arrangement.
    texts.forEach((content, i) => {
      const id = stanzaId(spec.n, i + 1);
      stanzas.push({ id, title: `第${i + 1}節`, content });
      links.push({ stanzaId: id, arrangementId: lyricsId });
    });
  }
  return {
    songs,
    arrangements,
    stanzas,
    stanzaToArrangement: links,
    flatIndex: { title: 'orvane 诗歌本', content: [] },
  };
}

/** The table contents by file name, as the loader would hand them out. */
export function tablesOf(data: HymnData): Record<string, unknown> {
  // The keys must match DATA_FILE_NAMES. The values are the very arrays of data, not copies, so a
  // test that changes one changes both.
  return {
    'songTable.json': data.songs,
    'arrangementTable.json': data.arrangements,
    'stanzaTable.json': data.stanzas,
    'stanzaToArrangementTable.json': data.stanzaToArrangement,
    'flatIndex.json': data.flatIndex,
  };
}

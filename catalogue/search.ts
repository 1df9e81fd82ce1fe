import { isBlank } from './text';
import type { HymnData, Song, StanzaMatch } from './types';

const byIndex = (a: Song, b: Song): number => a.meta.index - b.meta.index;

function songMatches(song: Song, rawQuery: string, q: string): boolean {
  const { meta } = song;
  return (
    song.title.toLowerCase().includes(q) ||
    String(meta.index).includes(rawQuery) ||
    (!!meta.category && meta.category.toLowerCase().includes(q)) ||
    (!!meta.subcategory && meta.subcategory.toLowerCase().includes(q))
  );
}

/** Songs whose title, number or category names contain the query, by hymn number. */
export function findSongs(songs: readonly Song[], query: string): Song[] {
  // A blank query lists everything in the list's current order.
  if (isBlank(query)) return songs.slice();
  const q = query.toLowerCase();
  return songs.filter((song) => songMatches(song, query, q)).sort(byIndex);
}

/**
 * For each wanted key, the first row that carries it, in one pass over the rows. Same answer as a
 * `find` per key, without walking the table again for every stanza hit.
 */
function firstRowsByKey<T>(rows: readonly T[], keyOf: (row: T) => string, wanted: ReadonlySet<string>): Map<string, T> {
  const found = new Map<string, T>();
  for (const row of rows) {
    const key = keyOf(row);
    if (wanted.has(key) && !found.has(key)) found.set(key, row);
  }
  return found;
}

/** Stanzas whose text or title contains the query, each with its song, by hymn number. */
export function findStanzas(data: HymnData, query: string): StanzaMatch[] {
  if (isBlank(query)) return [];
  const q = query.toLowerCase();
  const hits = data.stanzas.filter((s) => s.content.toLowerCase().includes(q) || s.title.toLowerCase().includes(q));
  if (hits.length === 0) return [];

  // Stanza -> its first link -> that arrangement -> its song; a hit whose chain breaks is dropped.
  const links = firstRowsByKey(data.stanzaToArrangement, (l) => l.stanzaId, new Set(hits.map((s) => s.id)));
  const arrangementIds = new Set(Array.from(links.values(), (l) => l.arrangementId));
  const arrangements = firstRowsByKey(data.arrangements, (a) => a.id, arrangementIds);
  const songIds = new Set(Array.from(arrangements.values(), (a) => a.songId));
  const songs = firstRowsByKey(data.songs, (s) => s.id, songIds);

  const matches: StanzaMatch[] = [];
  for (const stanza of hits) {
    const link = links.get(stanza.id);
    const arrangement = link && arrangements.get(link.arrangementId);
    const song = arrangement && songs.get(arrangement.songId);
    if (song) matches.push({ stanza, song });
  }
  // Array sort is stable: stanzas of one song keep their table order.
  return matches.sort((a, b) => a.song.meta.index - b.song.meta.index);
}

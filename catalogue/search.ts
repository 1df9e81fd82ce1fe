import { isBlank } from './text';
import type { Song, StanzaMatch, HymnData } from './types';

const byIndex = (a: Song, b: Song): number => a.meta.index - b.meta.index;

function songMatches(song: Song, rawQuery: string, q: string): boolean {
  const { meta } = song;
  return (
    song.title.toLowerCase().includes(q) ||
    String(meta.index).includes(rawQuery) ||
    (meta.category !== undefined && meta.category.toLowerCase().includes(q)) ||
    (meta.subcategory !== undefined && meta.subcategory.toLowerCase().includes(q))
  );
}

/** Songs whose title, number or category names contain the query, by hymn number. */
export function findSongs(songs: readonly Song[], query: string): Song[] {
  // A blank query lists everything in the list's current order.
  if (isBlank(query)) return songs.slice();
  const q = query.toLowerCase();
  return songs.filter((song) => songMatches(song, query, q)).sort(byIndex);
}

/** Stanzas whose text or title contains the query, each with its song, by hymn number. */
export function findStanzas(data: HymnData, query: string): StanzaMatch[] {
  if (isBlank(query)) return [];
  const q = query.toLowerCase();
  const { stanzas, stanzaToArrangement, arrangements, songs } = data;
  const matches: StanzaMatch[] = [];
  for (const stanza of stanzas) {
    if (!stanza.content.toLowerCase().includes(q) && !stanza.title.toLowerCase().includes(q)) continue;
    const link = stanzaToArrangement.find((l) => l.stanzaId === stanza.id);
    if (!link) continue;
    const arrangement = arrangements.find((a) => a.id === link.arrangementId);
    if (!arrangement) continue;
    const song = songs.find((s) => s.id === arrangement.songId);
    if (!song) continue;
    matches.push({ stanza, song });
  }
  // Array sort is stable: stanzas of one song keep their table order.
  return matches.sort((a, b) => a.song.meta.index - b.song.meta.index);
}

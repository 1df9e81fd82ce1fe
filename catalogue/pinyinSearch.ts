import type { PinyinRow } from './pinyinTable';
import { isBlank, normalizeText } from './text';
import type { Song } from './types';

/** A song with its pinyin joined up, ready for substring and prefix tests. */
export interface PinyinEntry {
  song: Song;
  title: string;
  titleInitials: string;
  firstLine: string;
  firstLineInitials: string;
}

// Latin letters and white space only (the white space of text.ts); "ü" as a pinyin keyboard has it.
const LATIN_QUERY = /^[A-Za-zÜü\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]+$/u;

/**
 * The pinyin search key of a query made only of Latin letters and blanks: lower case, blanks
 * dropped, "ü" written "v" as in the table. Null for any other query.
 */
export function pinyinKey(query: string): string | null {
  if (isBlank(query) || !LATIN_QUERY.test(query)) return null;
  return normalizeText(query).toLowerCase().replace(/ü/g, 'v');
}

const joined = (pinyin: string) => pinyin.replace(/ /g, '');

/** The table's rows joined with their songs, in hymn-number order; rows without a song are left out. */
export function buildPinyinIndex(rows: readonly PinyinRow[], songs: readonly Song[]): PinyinEntry[] {
  const byId = new Map(songs.map((song) => [song.id, song]));
  const entries: PinyinEntry[] = [];
  for (const row of rows) {
    const song = byId.get(row.id);
    if (!song) continue;
    entries.push({
      song,
      title: joined(row.titlePinyin),
      titleInitials: row.titleInitials,
      firstLine: joined(row.firstLinePinyin),
      firstLineInitials: row.firstLineInitials,
    });
  }
  return entries.sort((a, b) => a.song.meta.index - b.song.meta.index);
}

/**
 * Songs whose title or first line contains the key in full pinyin ("zhigao"), or whose initials
 * start with it ("zgzs"), in hymn-number order.
 */
export function findByPinyin(index: readonly PinyinEntry[], key: string): Song[] {
  const found: Song[] = [];
  for (const entry of index) {
    if (
      entry.titleInitials.startsWith(key) ||
      entry.firstLineInitials.startsWith(key) ||
      entry.title.includes(key) ||
      entry.firstLine.includes(key)
    ) {
      found.push(entry.song);
    }
  }
  return found;
}

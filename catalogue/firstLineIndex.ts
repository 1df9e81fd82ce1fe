import { HymnDataService } from './HymnDataService';
import { loadPinyinTable, type PinyinRow } from './pinyinTable';
import type { Song } from './types';

/** One hymn of the first-line index. */
export interface FirstLineEntry {
  songId: string;
  number: number;
  title: string;
  firstLine: string;
}

/** The hymns whose first line starts with one letter in pinyin, in index order. */
export interface FirstLineSection {
  /** "A" to "Z", or "#" for a line that starts with no Latin letter in pinyin. */
  letter: string;
  entries: FirstLineEntry[];
}

const OTHER = '#';

function letterOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER;
}

// Blanks stand between syllables and sort before letters, so "a men" comes before "ai".
const byPinyin = (a: PinyinRow, b: PinyinRow) =>
  a.firstLinePinyin < b.firstLinePinyin ? -1 : a.firstLinePinyin > b.firstLinePinyin ? 1 : 0;

/**
 * Every hymn by the pinyin of its first line, grouped under its first letter A to Z ("#" last);
 * lines that read alike stand in hymn-number order. Rows without a song are left out.
 */
export function groupByFirstLine(rows: readonly PinyinRow[], songs: readonly Song[]): FirstLineSection[] {
  const byId = new Map(songs.map((song) => [song.id, song]));
  const known = rows.flatMap((row) => {
    const song = byId.get(row.id);
    return song ? [{ row, song }] : [];
  });
  known.sort((a, b) => byPinyin(a.row, b.row) || a.song.meta.index - b.song.meta.index);
  const sections = new Map<string, FirstLineEntry[]>();
  for (const { row, song } of known) {
    const letter = letterOf(row.firstLinePinyin);
    const entries = sections.get(letter) ?? [];
    entries.push({ songId: song.id, number: song.meta.index, title: song.title, firstLine: row.firstLine });
    sections.set(letter, entries);
  }
  return [...sections.keys()]
    .sort((a, b) => (a === OTHER ? 1 : b === OTHER ? -1 : a < b ? -1 : 1))
    .map((letter) => ({ letter, entries: sections.get(letter) ?? [] }));
}

/** The first-line index of the hymnal; loads the pinyin table on first use. */
export async function loadFirstLineIndex(): Promise<FirstLineSection[]> {
  const [rows, data] = await Promise.all([loadPinyinTable(), HymnDataService.getInstance().loadData()]);
  if (!data) throw new Error('hymn data is not available');
  return groupByFirstLine(rows, data.songs);
}

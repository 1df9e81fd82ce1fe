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

/** Where a line stands in the index: by its first character, then by the rest of the line. */
interface LineKey {
  /** The first syllable, toneless. */
  syllable: string;
  tone: number;
  /** The first character itself, so that characters read alike each keep their lines together. */
  character: string;
  /** The other syllables. */
  rest: string;
}

function keyOf(row: PinyinRow): LineKey {
  const blank = row.firstLinePinyin.indexOf(' ');
  return {
    syllable: blank < 0 ? row.firstLinePinyin : row.firstLinePinyin.slice(0, blank),
    tone: row.firstLineTone,
    character: String.fromCodePoint(row.firstLine.codePointAt(0) ?? 0),
    rest: blank < 0 ? '' : row.firstLinePinyin.slice(blank + 1),
  };
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Blanks stand between syllables and sort before letters, so "men" comes before "mi".
const byFirstCharacter = (a: LineKey, b: LineKey) =>
  compareText(a.syllable, b.syllable) ||
  a.tone - b.tone ||
  compareText(a.character, b.character) ||
  compareText(a.rest, b.rest);

/**
 * Every hymn by its first line, grouped under its first letter A to Z ("#" last), as a printed
 * index orders it: by the reading of the first character (syllable, then tone), then by that
 * character, so that the lines of one character stand together, then by the pinyin of the rest;
 * lines that read alike stand in hymn-number order. Rows without a song are left out.
 */
export function groupByFirstLine(rows: readonly PinyinRow[], songs: readonly Song[]): FirstLineSection[] {
  const byId = new Map(songs.map((song) => [song.id, song]));
  const known = rows.flatMap((row) => {
    const song = byId.get(row.id);
    return song ? [{ row, song, key: keyOf(row) }] : [];
  });
  known.sort((a, b) => byFirstCharacter(a.key, b.key) || a.song.meta.index - b.song.meta.index);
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

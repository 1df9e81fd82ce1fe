import type { PinyinRow } from './pinyinTable';
import { isBlank, normalizeText } from './text';
import type { Song } from './types';

/** One text of a song in pinyin: its syllables joined up, and where each of them starts and ends. */
interface JoinedPinyin {
  text: string;
  /** `text` with "v" (ü) written "u", as a query may spell it. */
  folded: string;
  /** The offsets in `text` at which a syllable starts or ends. */
  bounds: ReadonlySet<number>;
}

/** A song with its pinyin joined up, ready for substring and prefix tests. */
export interface PinyinEntry {
  song: Song;
  title: JoinedPinyin;
  titleInitials: string;
  firstLine: JoinedPinyin;
  firstLineInitials: string;
}

// Taken apart (NFD): Latin letters and the marks over them (tones, the dots of ü), the white
// space of text.ts, and tone numbers 0 to 5 right after a letter.
const LATIN_QUERY = /^(?:[A-Za-z\u0300-\u036f\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]|(?<=[A-Za-z\u0300-\u036f])[0-5])+$/u;
// Grave, acute, macron and caron: the four tone marks. The diaeresis of ü stays.
const TONE_MARKS = /[\u0300\u0301\u0304\u030C]/g;
const TONE_NUMBERS = /[0-5]/g;
const PINYIN_LETTERS = /^[a-zü]+$/;

/**
 * The pinyin search key of a query made only of Latin letters and blanks: lower case, blanks,
 * tone marks and tone numbers dropped ("zhū yē sū", "zhu1 ye1 su1"), "ü" written "v" as in the
 * table. Null for any other query.
 */
export function pinyinKey(query: string): string | null {
  if (isBlank(query)) return null;
  const nfd = query.normalize('NFD');
  if (!LATIN_QUERY.test(nfd)) return null;
  const key = normalizeText(nfd.replace(TONE_MARKS, '').replace(TONE_NUMBERS, '')).normalize('NFC').toLowerCase();
  return PINYIN_LETTERS.test(key) ? key.replace(/ü/g, 'v') : null;
}

function joined(pinyin: string): JoinedPinyin {
  const bounds = new Set<number>([0]);
  let text = '';
  for (const syllable of pinyin.split(' ')) {
    text += syllable;
    bounds.add(text.length);
  }
  return { text, folded: text.replace(/v/g, 'u'), bounds };
}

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

/** How well a key meets a text, best first; the hits of a search are listed in this order. */
const Fit = {
  /** On whole syllables: "an" in "an quan", "zhuye" in "zhu ye su". */
  Syllables: 0,
  /** From the start of a syllable: "an" in "ang", or the initials "zgzs". */
  SyllableStart: 1,
  /** Inside a syllable: "an" in "wan". */
  Inside: 2,
  None: 3,
} as const;
type FitRank = (typeof Fit)[keyof typeof Fit];

// After j, q, x and y, ü is written u, so a "v" of the key may stand for that u.
const U_FOR_UMLAUT = new Set(['j', 'q', 'x', 'y']);

/** True when every "v" of the key meets an ü of the text at `at` (the text may write it u after j, q, x, y). */
function umlautsMeet(text: string, at: number, key: string): boolean {
  for (let i = key.indexOf('v'); i >= 0; i = key.indexOf('v', i + 1)) {
    const letter = text[at + i];
    if (letter !== 'v' && !(letter === 'u' && U_FOR_UMLAUT.has(text[at + i - 1] ?? ''))) return false;
  }
  return true;
}

/** The best fit of the key anywhere in the text; "u" of the key also meets an ü of the text. */
function fitIn(pinyin: JoinedPinyin, key: string, folded: string): FitRank {
  let best: FitRank = Fit.None;
  for (let at = pinyin.folded.indexOf(folded); at >= 0; at = pinyin.folded.indexOf(folded, at + 1)) {
    if (!umlautsMeet(pinyin.text, at, key)) continue;
    const fit = !pinyin.bounds.has(at)
      ? Fit.Inside
      : pinyin.bounds.has(at + key.length)
        ? Fit.Syllables
        : Fit.SyllableStart;
    if (fit === Fit.Syllables) return fit;
    if (fit < best) best = fit;
  }
  return best;
}

function fitOf(entry: PinyinEntry, key: string, folded: string): FitRank {
  const title = fitIn(entry.title, key, folded);
  if (title === Fit.Syllables) return title;
  const line = fitIn(entry.firstLine, key, folded);
  const initials =
    entry.titleInitials.startsWith(key) || entry.firstLineInitials.startsWith(key) ? Fit.SyllableStart : Fit.None;
  return Math.min(title, line, initials) as FitRank;
}

/**
 * Songs whose title or first line contains the key in full pinyin ("zhigao"), or whose initials
 * start with it ("zgzs"). Those where the key stands on whole syllables come first, then those
 * where it starts a syllable (or the initials), then those where it starts inside one; each in
 * hymn-number order.
 */
export function findByPinyin(index: readonly PinyinEntry[], key: string): Song[] {
  const folded = key.replace(/v/g, 'u');
  const byFit: [Song[], Song[], Song[]] = [[], [], []];
  for (const entry of index) {
    const fit = fitOf(entry, key, folded);
    if (fit !== Fit.None) byFit[fit].push(entry.song);
  }
  return byFit.flat();
}

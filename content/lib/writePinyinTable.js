// @ts-check
// The pinyin table: for every hymn the toneless pinyin of its title and of its first line, with
// their initials, and the tone of the line's first character. The app searches it and builds the
// first-line index from it, so it ships this table and no pinyin library.
import { customPinyin, pinyin } from 'pinyin-pro';
import { firstVerse } from './hymnal.js';
import { indexLine, initialsOf } from './searchText.js';

/** @typedef {import('./hymnal.js').Hymnal} Hymnal */

/**
 * @typedef {object} PinyinRow
 * @property {string} id song id
 * @property {string} titlePinyin syllables separated by single blanks
 * @property {string} titleInitials
 * @property {string} firstLine the first line as the index shows it
 * @property {string} firstLinePinyin
 * @property {string} firstLineInitials
 * @property {number} firstLineTone the tone of the first syllable of firstLinePinyin: 1 to 4, 5 for
 *   the neutral tone, 0 when that syllable is not read from a Han character (the index sorts by it)
 */

/**
 * Hymn words whose phrase reading the library gets wrong, with the reading they have in our
 * hymns. Reviewed against every title and first line (content/README.md lists what was checked).
 */
export const READING_FIXES = Object.freeze({
  // "与主同行": walking with the Lord, not the trade sense "colleague" (tóngháng).
  同行: 'tóng xíng',
  // "重得新生", "重作新人": born again, made new again; chóng, not zhòng ("heavy").
  重得: 'chóng dé',
  重作: 'chóng zuò',
});

let fixesApplied = false;

/** Runs of Han characters read together (phrase mode needs the neighbours); ASCII runs as typed. */
const RUN = /\p{Script=Han}+|[A-Za-z0-9]+/gu;
const SYLLABLE = /^[a-z]+$/;
const NEUTRAL_TONE = 5;

/**
 * The tones of a run of Han characters, read as the toneless call reads it; null when the two
 * readings disagree on a syllable. A character's own tone, as a dictionary gives it: 一 and 不
 * without the change of tone that the next syllable makes in speech.
 * @param {string} run @param {string[]} toneless @returns {number[] | null}
 */
function tonesOf(run, toneless) {
  const read = pinyin(run, { toneType: 'num', type: 'array', v: true, toneSandhi: false });
  const tones = read.map((syllable, i) => {
    const match = /^([a-z]+)([0-4])$/.exec(syllable);
    return match && match[1] === toneless[i] ? Number(match[2]) || NEUTRAL_TONE : -1;
  });
  return read.length === toneless.length && tones.every((tone) => tone > 0) ? tones : null;
}

/**
 * The toneless pinyin of a text, one syllable per reading unit (see searchText.js), "ü" as "v",
 * with the tone of each syllable (0 for a run of ASCII letters or digits).
 * @param {string} text @returns {{ pinyin: string, tones: number[] } | { error: string }}
 */
export function pinyinOf(text) {
  if (!fixesApplied) {
    customPinyin({ ...READING_FIXES });
    fixesApplied = true;
  }
  /** @type {string[]} */
  const syllables = [];
  /** @type {number[]} */
  const tones = [];
  for (const run of text.match(RUN) ?? []) {
    if (/^[A-Za-z0-9]/.test(run)) {
      syllables.push(run.toLowerCase());
      tones.push(0);
      continue;
    }
    const read = pinyin(run, { toneType: 'none', type: 'array', v: true });
    if (read.length !== [...run].length || !read.every((s) => SYLLABLE.test(s)))
      return { error: `no pinyin for every character of "${run}" (got "${read.join(' ')}")` };
    const runTones = tonesOf(run, read);
    if (!runTones) return { error: `no tone for every character of "${run}"` };
    syllables.push(...read);
    tones.push(...runTones);
  }
  return { pinyin: syllables.join(' '), tones };
}

/** @param {Hymnal} hymnal @returns {{ rows: PinyinRow[] } | { errors: string[] }} */
export function buildPinyinTable(hymnal) {
  /** @type {PinyinRow[]} */
  const rows = [];
  const errors = [];
  for (const hymn of [...hymnal.hymns].sort((a, b) => a.number - b.number)) {
    const firstLine = indexLine(firstVerse(hymn));
    const title = pinyinOf(hymn.title);
    const line = pinyinOf(firstLine);
    if ('error' in title) errors.push(`hymn ${hymn.number} title: ${title.error}`);
    if ('error' in line) errors.push(`hymn ${hymn.number} first line: ${line.error}`);
    if ('error' in title || 'error' in line) continue;
    rows.push({
      id: `${hymnal.songbook}_${hymn.number}`,
      titlePinyin: title.pinyin,
      titleInitials: initialsOf(title.pinyin),
      firstLine,
      firstLinePinyin: line.pinyin,
      firstLineInitials: initialsOf(line.pinyin),
      firstLineTone: line.tones[0] ?? 0,
    });
  }
  return errors.length ? { errors } : { rows };
}

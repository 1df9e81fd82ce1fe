// @ts-check
// How a text is cut into reading units (one pinyin syllable each) and how the first-line index
// spells a line. Shared by the build and the check, so that both cut the same way.

/** A Han character, or a run of ASCII letters and digits; punctuation and marks have no reading. */
const UNIT = /\p{Script=Han}|[A-Za-z0-9]+/gu;
const HAN = /^\p{Script=Han}$/u;

/** @param {string} text @returns {string[]} */
export const readingUnits = (text) => text.match(UNIT) ?? [];

/** @param {string} unit */
export const isHan = (unit) => HAN.test(unit);

/**
 * A hymn's first line as the index shows it: the first line of its first stanza without the
 * singing marks and without the punctuation that closes it.
 * @param {string} stanza
 */
export function indexLine(stanza) {
  const first = stanza.split('\n')[0] ?? '';
  return first.replace(/[*^]/g, '').replace(/[\p{P}\p{Z}\s]+$/u, '');
}

/** The first letter of every syllable. @param {string} pinyin syllables separated by blanks */
export const initialsOf = (pinyin) =>
  pinyin
    .split(' ')
    .filter(Boolean)
    .map((syllable) => syllable.charAt(0))
    .join('');

// @ts-check
// The melody table: the opening of each hymn's tune as its 简谱 page writes it, so the app can
// find a hymn by the digits someone remembers ("5 5 6 5"). Degrees 1 to 7 follow each other
// without blanks, each with "'" per dot above or "," per dot below it; rests are left out.
import { degreeOf, octaveShift } from './jianpuNotation.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {{ notes: number, melodies: Array<[number, string]> }} MelodyTable */

export const MELODY_TABLE_FILE = 'melodyTable.json';
/** Notes kept per hymn: more than anyone types, few enough to keep the table small. */
export const MELODY_NOTES = 12;

/** @param {Hymn} hymn @param {number} [count] */
export function melodyOpening(hymn, count = MELODY_NOTES) {
  const shift = octaveShift(hymn.notes);
  return hymn.notes
    .flat()
    .flatMap((n) => (n.step === null ? [] : [degreeOf(n.step, shift)]))
    .slice(0, count)
    .map(({ degree, octave }) => `${degree}${octave > 0 ? "'".repeat(octave) : ','.repeat(-octave)}`)
    .join('');
}

/** @param {Hymn[]} hymns in number order @returns {MelodyTable} */
export function buildMelodyTable(hymns) {
  return { notes: MELODY_NOTES, melodies: hymns.map((h) => [h.number, melodyOpening(h)]) };
}

/** One hymn per line, as the other tables. @param {MelodyTable} table */
export function serializeMelodyTable(table) {
  const rows = table.melodies.map((row) => JSON.stringify(row)).join(',\n');
  return `{\n"notes": ${table.notes},\n"melodies": [\n${rows}\n]\n}\n`;
}

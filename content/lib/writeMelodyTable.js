// @ts-check
// The melody table: each hymn's tune as its 简谱 page writes it, so the app can find a hymn by
// the digits someone remembers ("5 5 6 5"). Degrees 1 to 7 follow each other without blanks,
// each with "'" per dot above or "," per dot below it; rests are left out. The whole tune of a
// stanza is kept (about 5 KB more compressed than 12 notes), so a query is never matched on less
// than all of its notes; a hymn with a chorus has its refrain after the verse, as its page has.
import { sheetRows } from './hymnal.js';
import { degreeOf, octaveShift } from './jianpuNotation.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {{ notes: number, melodies: Array<[number, string]> }} MelodyTable */

export const MELODY_TABLE_FILE = 'melodyTable.json';

/** The hymn's tune (the verse, then the refrain), or its first `count` notes. @param {Hymn} hymn @param {number} [count] */
export function melodyOpening(hymn, count = Infinity) {
  const rows = sheetRows(hymn).map((row) => row.notes);
  const shift = octaveShift(rows);
  return rows
    .flat()
    .flatMap((n) => (n.step === null ? [] : [degreeOf(n.step, shift)]))
    .slice(0, count)
    .map(({ degree, octave }) => `${degree}${octave > 0 ? "'".repeat(octave) : ','.repeat(-octave)}`)
    .join('');
}

/** The number of notes of a melody as the table writes it. @param {string} melody */
export const notesIn = (melody) => (melody.match(/[1-7]/g) ?? []).length;

/**
 * Every hymn's whole tune; `notes` is the most that any of them holds.
 * @param {Hymn[]} hymns in number order @returns {MelodyTable}
 */
export function buildMelodyTable(hymns) {
  /** @type {Array<[number, string]>} */
  const melodies = hymns.map((h) => [h.number, melodyOpening(h)]);
  return { notes: Math.max(0, ...melodies.map(([, melody]) => notesIn(melody))), melodies };
}

/** One hymn per line, as the other tables. @param {MelodyTable} table */
export function serializeMelodyTable(table) {
  const rows = table.melodies.map((row) => JSON.stringify(row)).join(',\n');
  return `{\n"notes": ${table.notes},\n"melodies": [\n${rows}\n]\n}\n`;
}

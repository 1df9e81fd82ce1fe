// @ts-check
// Numbered notation (简谱) as a hymnal prints it, glyph by glyph, before any layout:
//   a digit is a quarter note; each underline halves it, a dot after it adds half, a dash holds
//   it one more quarter; 0 is a rest, one 0 per quarter of silence; dots above or below a digit
//   raise or lower it an octave. A length no single glyph can show is drawn as tied glyphs.
// The sources count dashes in beats of the time signature; the page counts them in quarters,
// as printed numbered notation does in every metre (in 6/8 an eighth is an underlined digit).
import { TICKS_PER_QUARTER, barTicks } from './tune.js';

/** @typedef {import('./tune.js').TuneNote} TuneNote */
/** @typedef {import('./tune.js').TimeSignature} TimeSignature */

/**
 * @typedef {object} SoundGlyph a digit (a note) or a 0 (a rest)
 * @property {'note' | 'rest'} kind
 * @property {number} degree 1 to 7, 0 for a rest
 * @property {number} octave dots above (positive) or below (negative)
 * @property {number} underlines
 * @property {boolean} dotted
 * @property {number | null} sung index of the sung note among the row's notes, null for a rest or a tied-on glyph
 * @property {boolean} tiedToNext the next digit continues this note
 * @property {number} start ticks from the start of its bar
 */
/** @typedef {{ kind: 'dash' }} DashGlyph */
/** @typedef {{ kind: 'bar', end: boolean }} BarGlyph */
/** @typedef {SoundGlyph | DashGlyph | BarGlyph} Glyph */
/** @typedef {{ from: number, to: number, level: number }} UnderlineRun glyph indexes, inclusive */
/** @typedef {{ glyphs: Glyph[], underlines: UnderlineRun[] }} NotationRow */

const Q = TICKS_PER_QUARTER;
const MAX_UNDERLINES = 5;

/**
 * Single glyphs that add up to a length: a digit with its dashes, a dotted digit, or digits with
 * underlines and maybe a dot; the longest first.
 * @param {number} ticks @param {boolean} rest a rest shows each quarter as its own 0
 * @returns {Array<{ underlines: number, dotted: boolean, dashes: number }>}
 */
export function glyphLengths(ticks, rest) {
  /** @type {Array<{ underlines: number, dotted: boolean, dashes: number }>} */
  const out = [];
  let left = ticks;
  if (left === Q * 1.5) return [{ underlines: 0, dotted: true, dashes: 0 }];
  if (left >= Q) {
    const quarters = Math.floor(left / Q);
    if (rest) for (let i = 0; i < quarters; i++) out.push({ underlines: 0, dotted: false, dashes: 0 });
    else out.push({ underlines: 0, dotted: false, dashes: quarters - 1 });
    left -= quarters * Q;
  }
  while (left > 0) {
    let placed = false;
    for (let underlines = 1; underlines <= MAX_UNDERLINES && !placed; underlines++) {
      const plain = Q / 2 ** underlines;
      if (left >= plain * 1.5 && Number.isInteger(plain * 1.5)) {
        out.push({ underlines, dotted: true, dashes: 0 });
        left -= plain * 1.5;
        placed = true;
      } else if (left >= plain) {
        out.push({ underlines, dotted: false, dashes: 0 });
        left -= plain;
        placed = true;
      }
    }
    if (!placed) throw new Error(`no numbered notation for a length of ${ticks} ticks`);
  }
  return out;
}

/**
 * Where underlines join: a quarter in simple time, a dotted quarter in 6/8, 9/8 and 12/8.
 * @param {TimeSignature} time
 */
export const underlineGroupTicks = (time) => (time.unit === 8 && time.beats % 3 === 0 ? Q * 1.5 : Q);

/**
 * The octave the page calls unmarked, as a shift from the sources' "1" (at or above G3): the one
 * that leaves the fewest digits with dots, so a tune in G reads 5 6 7 1 rather than 5' 6' 7' 1''.
 * @param {TuneNote[][]} rows @returns {number} 0, 1 or -1
 */
export function octaveShift(rows) {
  const steps = rows.flat().flatMap((n) => (n.step === null ? [] : [n.step]));
  let best = { shift: 0, marked: Infinity, dots: Infinity };
  for (const shift of [0, 1, -1]) {
    const octaves = steps.map((s) => Math.floor(s / 7) - shift);
    const marked = octaves.filter((o) => o !== 0).length;
    const dots = octaves.reduce((sum, o) => sum + Math.abs(o), 0);
    if (marked < best.marked || (marked === best.marked && dots < best.dots)) best = { shift, marked, dots };
  }
  return best.shift;
}

/** Degree and octave dots of a scale step on a page with that shift. @param {number} step @param {number} shift */
export function degreeOf(step, shift) {
  return { degree: (((step % 7) + 7) % 7) + 1, octave: Math.floor(step / 7) - shift };
}

/**
 * The glyphs of one tune row and the underlines that join them.
 * @param {TuneNote[]} notes @param {TimeSignature} time @param {number} shift from octaveShift
 * @param {boolean} last the hymn's last row, which ends with the closing bar line
 * @returns {NotationRow}
 */
export function notationRow(notes, time, shift, last) {
  const bar = barTicks(time);
  /** @type {Glyph[]} */
  const glyphs = [];
  let position = 0;
  let sung = 0;
  for (const note of notes) {
    const lengths = glyphLengths(note.ticks, note.step === null);
    let at = position % bar;
    lengths.forEach(({ underlines, dotted, dashes }, i) => {
      const pitch = note.step === null ? { degree: 0, octave: 0 } : degreeOf(note.step, shift);
      glyphs.push({
        kind: note.step === null ? 'rest' : 'note',
        ...pitch,
        underlines,
        dotted,
        sung: note.step !== null && i === 0 ? sung : null,
        tiedToNext: note.step !== null && i < lengths.length - 1,
        start: at,
      });
      for (let d = 0; d < dashes; d++) glyphs.push({ kind: 'dash' });
      at += (Q / 2 ** underlines) * (dotted ? 1.5 : 1) * (1 + dashes);
    });
    if (note.step !== null) sung += 1;
    position += note.ticks;
    if (position % bar === 0) glyphs.push({ kind: 'bar', end: false });
  }
  const closing = glyphs[glyphs.length - 1];
  if (last && closing?.kind === 'bar') closing.end = true;
  return { glyphs, underlines: underlineRuns(glyphs, underlineGroupTicks(time)) };
}

/**
 * Runs of neighbouring digits that share an underline at each level, within one group.
 * @param {Glyph[]} glyphs @param {number} group
 * @returns {UnderlineRun[]}
 */
function underlineRuns(glyphs, group) {
  /** @type {UnderlineRun[]} */
  const runs = [];
  const deepest = Math.max(0, ...glyphs.map((g) => (g.kind === 'note' || g.kind === 'rest' ? g.underlines : 0)));
  for (let level = 1; level <= deepest; level++) {
    /** @type {UnderlineRun | null} */
    let open = null;
    /** @type {number | null} */
    let openGroup = null;
    glyphs.forEach((g, i) => {
      const sound = g.kind === 'note' || g.kind === 'rest' ? g : null;
      const inGroup = sound ? Math.floor(sound.start / group) : null;
      if (sound && sound.underlines >= level && open && inGroup === openGroup) open.to = i;
      else if (sound && sound.underlines >= level) {
        open = { from: i, to: i, level };
        openGroup = inGroup;
        runs.push(open);
      } else {
        open = null;
        openGroup = null;
      }
    });
  }
  return runs;
}

// @ts-check
// A hymn page as MEI for the engraver: number and title at the top, key and time signature, the
// melody on one staff with the first verse under the notes (a character per note, punctuation
// kept with the character before it), one system per text line; then the refrain, if the hymn has
// a chorus, under a "副歌" mark with the first chorus under it.
import { isSungCharacter, sheetRows } from './hymnal.js';
import { TICKS_PER_QUARTER, barTicks, beatTicks, stepToPitchName } from './tune.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {import('./tune.js').TuneNote} TuneNote */

/** The mark over the first refrain row. */
export const REFRAIN_MARK = '副歌';

/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Splits a text line into one syllable per sung character; punctuation and markers stay with
 * the character before them (or after, at the start of the line).
 * @param {string} line @returns {string[]}
 */
export function syllables(line) {
  /** @type {string[]} */
  const out = [];
  let pending = '';
  for (const ch of line) {
    if (isSungCharacter(ch)) {
      out.push(pending + ch);
      pending = '';
    } else if (out.length) out[out.length - 1] += ch;
    else pending += ch;
  }
  return out;
}

/** Note value of a length in ticks: MEI dur and dots. @param {number} ticks */
function noteValue(ticks) {
  const whole = TICKS_PER_QUARTER * 4;
  for (const dur of [1, 2, 4, 8, 16, 32]) {
    const plain = whole / dur;
    if (ticks === plain) return { dur, dots: 0 };
    if (ticks === plain * 1.5) return { dur, dots: 1 };
    if (ticks === plain * 1.75) return { dur, dots: 2 };
  }
  throw new Error(`no note value for ${ticks} ticks`);
}

/**
 * @param {Hymn} hymn
 * @param {{ lines: number[], heading: string }} page indexes of the tune rows on this page
 * @returns {string}
 */
export function hymnPageMei(hymn, page) {
  const key = hymn.musicKey;
  const time = hymn.timeSignature;
  const bar = barTicks(time);
  const beamUnit = time.unit === 8 ? beatTicks(time) * 3 : beatTicks(time);
  const sheet = sheetRows(hymn);
  const sig = key.fifths === 0 ? '0' : `${Math.abs(key.fifths)}${key.fifths > 0 ? 's' : 'f'}`;
  let id = 0;
  const nextId = () => `n${++id}`;
  const measures = [];
  // bar numbers run on from the earlier pages of the hymn
  const firstRow = page.lines[0] ?? 0;
  let measureNumber = sheet
    .slice(0, firstRow)
    .reduce((sum, row) => sum + row.notes.reduce((t, n) => t + n.ticks, 0) / bar, 0);
  for (const [p, row] of page.lines.entries()) {
    const notes = sheet[row]?.notes ?? [];
    const syl = syllables(sheet[row]?.line ?? '');
    const refrainStarts = sheet[row]?.refrain === true && sheet[row - 1]?.refrain === false;
    /** @type {Array<Array<{ note: TuneNote, text: string | undefined, start: number }>>} */
    const bars = [[]];
    let position = 0;
    let sung = 0;
    for (const note of notes) {
      if (position > 0 && position % bar === 0) bars.push([]);
      const text = note.step === null ? undefined : syl[sung++];
      bars[bars.length - 1]?.push({ note, text, start: position % bar });
      position += note.ticks;
    }
    for (const [b, contents] of bars.entries()) {
      measureNumber += 1;
      const layer = [];
      /** @type {string[]} */
      let beam = [];
      const flush = () => {
        if (beam.length > 1) layer.push(`<beam>${beam.join('')}</beam>`);
        else layer.push(...beam);
        beam = [];
      };
      for (const { note, text, start } of contents) {
        const { dur, dots } = noteValue(note.ticks);
        const dotted = dots ? ` dots="${dots}"` : '';
        let element;
        if (note.step === null) element = `<rest xml:id="${nextId()}" dur="${dur}"${dotted}/>`;
        else {
          const { pname, oct } = stepToPitchName(key, note.step);
          const verse = text ? `<verse n="1"><syl>${xml(text)}</syl></verse>` : '';
          element = `<note xml:id="${nextId()}" pname="${pname}" oct="${oct}" dur="${dur}"${dotted}>${verse}</note>`;
        }
        if (dur >= 8 && note.step !== null) {
          if (start % beamUnit === 0) flush();
          beam.push(element);
          if ((start + note.ticks) % beamUnit === 0) flush();
        } else {
          flush();
          layer.push(element);
        }
      }
      flush();
      const rowEnds = b === bars.length - 1;
      const last = row === sheet.length - 1 && rowEnds;
      // a double bar closes the verse before the refrain
      const right = last
        ? ' right="end"'
        : rowEnds && sheet[row + 1]?.refrain && !sheet[row]?.refrain
          ? ' right="dbl"'
          : '';
      const mark = refrainStarts && b === 0 ? `<dir staff="1" tstamp="1" place="above">${REFRAIN_MARK}</dir>` : '';
      measures.push(
        `<measure n="${measureNumber}"${right}><staff n="1"><layer n="1">${layer.join('')}</layer></staff>${mark}</measure>`,
      );
    }
    if (p < page.lines.length - 1) measures.push('<sb/>');
  }
  const title = xml(page.heading);
  return `<?xml version="1.0" encoding="UTF-8"?>
<mei xmlns="http://www.music-encoding.org/ns/mei" meiversion="5.0">
<meiHead><fileDesc><titleStmt><title>${title}</title></titleStmt><pubStmt/></fileDesc></meiHead>
<music><body><mdiv><score>
<scoreDef meter.count="${time.beats}" meter.unit="${time.unit}" key.sig="${sig}">
<pgHead><rend halign="center" valign="top"><rend fontsize="x-large">${title}</rend></rend></pgHead>
<staffGrp><staffDef n="1" lines="5" clef.shape="G" clef.line="2"/></staffGrp>
</scoreDef>
<section>
${measures.join('\n')}
</section>
</score></mdiv></body></music>
</mei>
`;
}

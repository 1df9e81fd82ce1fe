// @ts-check
// The tune notation of the hymn sources: numbered notation (1 to 7 are the degrees of the major
// scale of the hymn's key, 0 a rest), one row per text line, bars between "|".
//   '  after a digit: an octave up (repeatable);  ,  an octave down
//   _  halves the note (repeatable);  .  adds half of its value;  -  holds it one more beat
// A beat is the time signature's lower number: a quarter in 4/4 and 3/4, an eighth in 6/8.
// "1" is the tonic at or above G3 and below G4, so a tune in G sits mostly in 5, .. 3 '.

export const TICKS_PER_QUARTER = 480;
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const LETTERS = 'CDEFGAB';
const FIFTHS = { C: 0, G: 1, D: 2, A: 3, E: 4, B: 5, 'F#': 6, F: -1, bB: -2, bE: -3, bA: -4, bD: -5, bG: -6 };

/** @typedef {{ step: number | null, ticks: number }} TuneNote  step: scale steps from the middle "1"; null = rest */
/** @typedef {{ beats: number, unit: number }} TimeSignature */
/** @typedef {{ name: string, letter: number, fifths: number, tonicMidi: number }} MusicalKey */

/**
 * Reads the key of the score from a key text: a letter A to G with an optional leading "b" (flat)
 * or a "#" (sharp) before or after it. Anything after the key ("F61") is free text the hymnal carries along.
 * @param {string} text @returns {MusicalKey | null}
 */
export function parseKey(text) {
  const m = /^(b|#)?([A-G])(#)?/.exec(text);
  if (!m || (m[1] && m[3])) return null;
  const flat = m[1] === 'b';
  const sharp = m[1] === '#' || m[3] === '#';
  const letterName = /** @type {string} */ (m[2]);
  const name = flat ? `b${letterName}` : sharp ? `${letterName}#` : letterName;
  const fifths = /** @type {Record<string, number>} */ (FIFTHS)[name];
  if (fifths === undefined) return null;
  const letter = LETTERS.indexOf(letterName);
  let pitch = 60 + /** @type {number} */ (MAJOR[letter]) + (flat ? -1 : sharp ? 1 : 0);
  if (pitch >= 67) pitch -= 12;
  if (pitch < 55) pitch += 12;
  return { name, letter, fifths, tonicMidi: pitch };
}

/** @param {string} text @returns {TimeSignature | null} */
export function parseTime(text) {
  const m = /^(\d+)\/(\d+)$/.exec(text.trim());
  if (!m) return null;
  const beats = Number(m[1]);
  const unit = Number(m[2]);
  if (![2, 4, 8].includes(unit) || beats < 1 || beats > 12) return null;
  return { beats, unit };
}

/** @param {TimeSignature} time */
export const beatTicks = (time) => (TICKS_PER_QUARTER * 4) / time.unit;
/** @param {TimeSignature} time */
export const barTicks = (time) => beatTicks(time) * time.beats;

/**
 * Parses the rows of a tune. Every bar must be full and every row must end with "|".
 * @param {string[]} rows @param {TimeSignature} time
 * @returns {{ lines: TuneNote[][] } | { error: string }}
 */
export function parseTune(rows, time) {
  const beat = beatTicks(time);
  /** @type {TuneNote[][]} */
  const lines = [];
  for (const [r, row] of rows.entries()) {
    /** @type {TuneNote[]} */
    const notes = [];
    let barStart = 0;
    let position = 0;
    const tokens = row.trim().split(/\s+/).filter(Boolean);
    for (const token of tokens) {
      if (token === '|') {
        if (position - barStart !== barTicks(time))
          return { error: `tune row ${r + 1}: a bar does not fill ${time.beats}/${time.unit}` };
        barStart = position;
        continue;
      }
      if (token === '-') {
        const last = notes[notes.length - 1];
        if (!last) return { error: `tune row ${r + 1}: "-" before any note` };
        last.ticks += beat;
        position += beat;
        continue;
      }
      const m = /^([0-7])([',]*)(_*)(\.?)$/.exec(token);
      if (!m) return { error: `tune row ${r + 1}: cannot read "${token}"` };
      const degree = Number(m[1]);
      const marks = /** @type {string} */ (m[2]);
      const octave = [...marks].filter((c) => c === "'").length - [...marks].filter((c) => c === ',').length;
      let ticks = beat / 2 ** /** @type {string} */ (m[3]).length;
      if (m[4]) ticks *= 1.5;
      if (!Number.isInteger(ticks)) return { error: `tune row ${r + 1}: "${token}" is too short` };
      notes.push({ step: degree === 0 ? null : degree - 1 + octave * 7, ticks });
      position += ticks;
    }
    if (position !== barStart || tokens[tokens.length - 1] !== '|')
      return { error: `tune row ${r + 1}: must end with a full bar and "|"` };
    lines.push(notes);
  }
  return { lines };
}

/**
 * Writes notes back in the notation; bars are split by the time signature.
 * @param {TuneNote[]} notes @param {TimeSignature} time
 */
export function formatTuneRow(notes, time) {
  const beat = beatTicks(time);
  const bar = barTicks(time);
  const out = [];
  let position = 0;
  for (const note of notes) {
    let token;
    if (note.step === null) token = '0';
    else {
      const octave = Math.floor(note.step / 7);
      token = String((((note.step % 7) + 7) % 7) + 1) + (octave > 0 ? "'".repeat(octave) : ','.repeat(-octave));
    }
    let rest = note.ticks;
    if (rest < beat) {
      let size = beat;
      let underscores = '';
      while (size > rest && size * 0.75 !== rest) {
        size /= 2;
        underscores += '_';
      }
      if (size * 0.75 === rest) token += `${underscores}_.`;
      else token += underscores;
      rest = 0;
    } else if (rest % beat !== 0) {
      // a dotted beat note: the dot adds half a beat
      token += '.';
      rest -= beat * 1.5;
    } else rest -= beat;
    out.push(token);
    while (rest >= beat) {
      out.push('-');
      rest -= beat;
    }
    position += note.ticks;
    if (position % bar === 0) out.push('|');
  }
  return out.join(' ');
}

/** MIDI pitch of a scale step in a key. @param {MusicalKey} key @param {number} step */
export function stepToMidi(key, step) {
  const octave = Math.floor(step / 7);
  return key.tonicMidi + octave * 12 + /** @type {number} */ (MAJOR[((step % 7) + 7) % 7]);
}

/** Letter name and octave of a scale step, as a score writes it. @param {MusicalKey} key @param {number} step */
export function stepToPitchName(key, step) {
  const tonicOctave =
    Math.floor((key.tonicMidi - (key.name.startsWith('b') ? -1 : key.name.endsWith('#') ? 1 : 0)) / 12) - 1;
  const index = key.letter + step;
  return {
    pname: /** @type {string} */ (LETTERS[((index % 7) + 7) % 7]).toLowerCase(),
    oct: tonicOctave + Math.floor(index / 7),
  };
}

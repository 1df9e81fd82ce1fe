// @ts-check
// One hymn as a Standard MIDI File: the tune once per stanza in the sung order (the refrain for a
// chorus, which follows every verse), melody on channel 1 and a chordal accompaniment (bass and a
// close triad) on channel 2, in the hymn's key, metre and tempo.
import { harmonize } from './harmony.js';
import { meta, textBytes, writeSmf } from './smf.js';
import { sungOrder } from './sungOrder.js';
import { TICKS_PER_QUARTER, stepToMidi } from './tune.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {import('./smf.js').MidiEvent} MidiEvent */

const MELODY = 0;
const ACCOMPANIMENT = 1;

/** @param {number} step @param {Hymn} hymn @param {number} low @param {number} high */
function pitchIn(step, hymn, low, high) {
  let pitch = stepToMidi(hymn.musicKey, step);
  while (pitch < low) pitch += 12;
  while (pitch > high) pitch -= 12;
  return pitch;
}

/** @param {Hymn} hymn @returns {Uint8Array} */
export function hymnMidi(hymn) {
  const time = hymn.timeSignature;
  /** @param {import('./tune.js').TuneNote[][]} rows */
  const part = (rows) => {
    const notes = rows.flat();
    return { notes, chords: harmonize(notes, time), ticks: notes.reduce((sum, n) => sum + n.ticks, 0) };
  };
  const verse = part(hymn.notes);
  const refrain = part(hymn.refrainNotes);
  const usPerQuarter = Math.round(60_000_000 / hymn.tempo);

  /** @type {MidiEvent[]} */
  const conductor = [
    { tick: 0, data: meta(0x03, textBytes(`${hymn.number} ${hymn.title}`)) },
    { tick: 0, data: meta(0x51, [(usPerQuarter >> 16) & 0xff, (usPerQuarter >> 8) & 0xff, usPerQuarter & 0xff]) },
    { tick: 0, data: meta(0x58, [time.beats, Math.log2(time.unit), 24, 8]) },
    { tick: 0, data: meta(0x59, [hymn.musicKey.fifths & 0xff, 0]) },
  ];
  /** @type {MidiEvent[]} */
  const melody = [
    { tick: 0, data: meta(0x03, textBytes('Melody')) },
    { tick: 0, data: [0xc0 | MELODY, 19] },
    { tick: 0, data: [0xb0 | MELODY, 7, 110] },
  ];
  /** @type {MidiEvent[]} */
  const accompaniment = [
    { tick: 0, data: meta(0x03, textBytes('Accompaniment')) },
    { tick: 0, data: [0xc0 | ACCOMPANIMENT, 0] },
    { tick: 0, data: [0xb0 | ACCOMPANIMENT, 7, 80] },
  ];
  const gap = Math.round(TICKS_PER_QUARTER / 16);
  /** @param {MidiEvent[]} track @param {number} channel @param {number} tick @param {number} ticks @param {number} pitch @param {number} velocity */
  const sound = (track, channel, tick, ticks, pitch, velocity) => {
    track.push({ tick, data: [0x90 | channel, pitch, velocity] });
    track.push({ tick: tick + Math.max(ticks - gap, gap), data: [0x80 | channel, pitch, 0] });
  };

  let start = 0;
  for (const stanza of sungOrder(hymn.stanzas.length, hymn.choruses)) {
    const { notes, chords, ticks } = hymn.choruses.includes(stanza) ? refrain : verse;
    let tick = start;
    for (const note of notes) {
      if (note.step !== null) sound(melody, MELODY, tick, note.ticks, stepToMidi(hymn.musicKey, note.step), 92);
      tick += note.ticks;
    }
    for (const chord of chords) {
      const at = start + chord.tick;
      sound(accompaniment, ACCOMPANIMENT, at, chord.ticks, pitchIn(chord.root, hymn, 40, 51), 70);
      for (const third of [0, 2, 4]) {
        sound(accompaniment, ACCOMPANIMENT, at, chord.ticks, pitchIn(chord.root + third, hymn, 52, 63), 56);
      }
    }
    start += ticks;
  }
  return writeSmf([conductor, melody, accompaniment], TICKS_PER_QUARTER);
}

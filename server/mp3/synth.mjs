// @ts-check
// A small additive synthesizer: each note is a wavetable tone with a soft envelope, mixed to
// mono PCM. It only has to sound like the hymn, as the local stand-in for recorded files.

/** @typedef {import('./midiFile.mjs').Note} Note */

export const SAMPLE_RATE = 16_000;
const TABLE_SIZE = 4096;
const ATTACK = 0.012;
const RELEASE = 0.12;
const TAIL = 0.5;
const DRUM_CHANNEL = 9;

// An organ-like tone: a fundamental with a few softer harmonics.
const WAVE = (() => {
  const harmonics = [1, 0.45, 0.25, 0.12, 0.06];
  const table = new Float32Array(TABLE_SIZE);
  for (let i = 0; i < TABLE_SIZE; i++) {
    const phase = (2 * Math.PI * i) / TABLE_SIZE;
    table[i] = harmonics.reduce((sum, weight, h) => sum + weight * Math.sin((h + 1) * phase), 0);
  }
  const peak = table.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return table.map((value) => value / peak);
})();

/**
 * @param {Note[]} notes
 * @param {number} duration seconds
 * @returns {Float32Array} mono samples in -1..1
 */
export function renderNotes(notes, duration) {
  const out = new Float32Array(Math.ceil((duration + TAIL) * SAMPLE_RATE));
  for (const note of notes) {
    if (note.channel === DRUM_CHANNEL) continue;
    const frequency = 440 * 2 ** ((note.key - 69) / 12);
    const step = (frequency * TABLE_SIZE) / SAMPLE_RATE;
    const gain = (note.velocity / 127) * 0.3;
    const first = Math.floor(note.start * SAMPLE_RATE);
    const held = Math.max(note.end - note.start, ATTACK);
    const last = Math.min(out.length, Math.ceil((note.start + held + RELEASE) * SAMPLE_RATE));
    let phase = 0;
    for (let i = first; i < last; i++) {
      const t = (i - first) / SAMPLE_RATE;
      let envelope = t < ATTACK ? t / ATTACK : 1 - 0.25 * Math.min(1, (t - ATTACK) / 2);
      if (t > held) envelope *= Math.max(0, 1 - (t - held) / RELEASE);
      out[i] = /** @type {number} */ (out[i]) + gain * envelope * /** @type {number} */ (WAVE[phase | 0]);
      phase += step;
      if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
    }
  }
  const peak = out.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  if (peak > 0.9) {
    const scale = 0.9 / peak;
    for (let i = 0; i < out.length; i++) out[i] = /** @type {number} */ (out[i]) * scale;
  }
  return out;
}

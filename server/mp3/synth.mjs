// @ts-check
// A small additive synthesizer: each note is a wavetable tone with a soft envelope, mixed to
// mono PCM. It only has to sound like the hymn, as the local stand-in for recorded files.
// The mix is made block by block and never held whole: a hymn of four minutes would be a buffer
// of 15 MB per render, which the allocator keeps long after the render has ended.

/** @typedef {import('./midiFile.mjs').Note} Note */

export const SAMPLE_RATE = 16_000;
/** Samples per block: a whole number of MP3 frames, and small enough for the allocator to reuse. */
export const BLOCK_SAMPLES = 1152 * 8;
const TABLE_SIZE = 4096;
const ATTACK = 0.012;
const RELEASE = 0.12;
const TAIL = 0.5;
const DRUM_CHANNEL = 9;
const HEADROOM = 0.9;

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
 * @typedef {{ first: number, last: number, step: number, gain: number, held: number, phase: number, next: number }} Voice
 * first..last: its samples; phase: the wavetable position at sample `next`, where the mix goes on.
 */

/** @param {Note[]} notes @param {number} length @returns {Voice[]} by first sample */
function voicesOf(notes, length) {
  return notes
    .filter((note) => note.channel !== DRUM_CHANNEL)
    .map((note) => {
      const frequency = 440 * 2 ** ((note.key - 69) / 12);
      const first = Math.floor(note.start * SAMPLE_RATE);
      const held = Math.max(note.end - note.start, ATTACK);
      return {
        first,
        last: Math.min(length, Math.ceil((note.start + held + RELEASE) * SAMPLE_RATE)),
        step: (frequency * TABLE_SIZE) / SAMPLE_RATE,
        gain: (note.velocity / 127) * 0.3,
        held,
        phase: 0,
        next: first,
      };
    })
    .sort((a, b) => a.first - b.first);
}

/**
 * Mixes the sound of `voice` from its `next` sample up to `to` into `out`, which starts at `from`.
 * @param {Voice} voice @param {Float32Array} out @param {number} from @param {number} to
 */
function mixVoice(voice, out, from, to) {
  const end = Math.min(voice.last, to);
  let { phase } = voice;
  for (let i = Math.max(voice.next, from); i < end; i++) {
    const t = (i - voice.first) / SAMPLE_RATE;
    let envelope = t < ATTACK ? t / ATTACK : 1 - 0.25 * Math.min(1, (t - ATTACK) / 2);
    if (t > voice.held) envelope *= Math.max(0, 1 - (t - voice.held) / RELEASE);
    out[i - from] =
      /** @type {number} */ (out[i - from]) + voice.gain * envelope * /** @type {number} */ (WAVE[phase | 0]);
    phase += voice.step;
    if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
  }
  voice.phase = phase;
  voice.next = Math.max(voice.next, end);
}

/**
 * The mix, one block at a time, in a block that is reused: read each before asking for the next.
 * @param {Note[]} notes @param {number} length samples @param {number} blockSamples
 * @returns {Generator<Float32Array>}
 */
function* mixBlocks(notes, length, blockSamples) {
  const voices = voicesOf(notes, length);
  const block = new Float32Array(blockSamples);
  /** @type {Voice[]} */
  let sounding = [];
  let waiting = 0;
  for (let from = 0; from < length; from += blockSamples) {
    const to = Math.min(length, from + blockSamples);
    block.fill(0);
    while (waiting < voices.length && /** @type {Voice} */ (voices[waiting]).first < to)
      sounding.push(/** @type {Voice} */ (voices[waiting++]));
    for (const voice of sounding) mixVoice(voice, block, from, to);
    sounding = sounding.filter((voice) => voice.last > to);
    yield block.subarray(0, to - from);
  }
}

/**
 * The hymn as mono samples in -1..1, in blocks of at most `blockSamples`, each block reused for the
 * next. The whole is scaled by one factor so that its loudest sample stays under the headroom; to
 * know it the mix is made twice, which costs far less than the encoding.
 * @param {Note[]} notes
 * @param {number} duration seconds
 * @param {number} [blockSamples]
 * @returns {Generator<Float32Array>}
 */
export function* renderBlocks(notes, duration, blockSamples = BLOCK_SAMPLES) {
  const length = Math.ceil((duration + TAIL) * SAMPLE_RATE);
  let peak = 0;
  for (const block of mixBlocks(notes, length, blockSamples))
    for (const value of block) peak = Math.max(peak, Math.abs(value));
  const scale = peak > HEADROOM ? HEADROOM / peak : 1;
  for (const block of mixBlocks(notes, length, blockSamples)) {
    if (scale !== 1) for (let i = 0; i < block.length; i++) block[i] = /** @type {number} */ (block[i]) * scale;
    yield block;
  }
}

import { SAMPLE_RATE, renderBlocks } from './synth.mjs';

type Note = { start: number; end: number; key: number; velocity: number; channel: number; program: number };

const note = (start: number, end: number, key: number, velocity = 90, channel = 0): Note => ({
  start,
  end,
  key,
  velocity,
  channel,
  program: 0,
});

/** Every block's samples, copied, since each block is reused for the next. */
function samplesOf(notes: Note[], duration: number, blockSamples?: number): Float32Array {
  const samples: number[] = [];
  for (const block of renderBlocks(notes, duration, blockSamples)) samples.push(...block);
  return Float32Array.from(samples);
}

// A chord held across many blocks, notes starting and ending inside blocks, and a loud late note.
const HYMN = [
  note(0, 0.5, 60),
  note(0.1, 0.9, 64),
  note(0.1, 0.9, 67),
  note(0.77, 0.8, 72),
  note(0.3, 0.6, 40, 127, 9),
];
// Together loud enough to be scaled down.
const LOUD_END = [48, 52, 55, 60, 64].map((key, i) => note(1.2 + i * 0.02, 1.5, key, 127));

describe('the MP3 synthesizer', () => {
  it.each([1, 7, 1152, 100_000])('mixes the same samples in blocks of %p as in one block', (blockSamples) => {
    const whole = samplesOf([...HYMN, ...LOUD_END], 1.5, 1_000_000);
    expect(whole.length).toBe(Math.ceil(2 * SAMPLE_RATE));
    expect(samplesOf([...HYMN, ...LOUD_END], 1.5, blockSamples)).toEqual(whole);
  });

  it('scales the whole hymn by one factor, so that a loud end also quiets the start', () => {
    const quietAlone = samplesOf([note(0, 0.5, 60)], 1.5);
    const withLoudEnd = samplesOf([note(0, 0.5, 60), ...LOUD_END], 1.5);
    const peak = withLoudEnd.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
    expect(peak).toBeCloseTo(0.9, 5);
    // The first note sounds alone at first, in both; only the scale tells them apart.
    const ratio = withLoudEnd[1000]! / quietAlone[1000]!;
    expect(ratio).toBeLessThan(1);
    expect(withLoudEnd[3000]! / quietAlone[3000]!).toBeCloseTo(ratio, 5);
  });

  it('leaves the drum channel out', () => {
    const drumsOnly = samplesOf([note(0, 0.5, 40, 127, 9)], 0.5);
    expect(drumsOnly.every((value) => value === 0)).toBe(true);
  });
});

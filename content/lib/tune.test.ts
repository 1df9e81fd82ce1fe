/*
 * Checks the tune notation against hand-worked values and against itself. Fixed rows and keys pin
 * down single rules of parseTune, parseKey and the pitch helpers, while random rhythms go through
 * formatTuneRow and back through parseTune, which must return the same notes.
 */
import * as fc from 'fast-check';
import { makeRhythm } from '../demo/compose.js';
import { createRandom } from '../demo/random.js';
import {
  TICKS_PER_QUARTER,
  formatTuneRow,
  parseKey,
  parseTime,
  parseTune,
  stepToMidi,
  stepToPitchName,
} from './tune.js';

const time = (text: string) => {
  // A mistyped signature stops the test here, so parseTune is not handed null.
  const t = parseTime(text);
  if (!t) throw new Error(text);
  return t;
};

describe('parseTune', () => {
  it('reads degrees, octave marks and lengths', () => {
    // In 4/4 a beat is 480 ticks. "5," is 4 - 7 = step -3, "3." lasts 480 * 1.5 = 720, and the
    // three holds lengthen 5' to 4 * 480 = 1920 without adding notes.
    const result = parseTune(["5, 1_ 2_ 3. 4_ | 5' - - - |"], time('4/4'));
    expect(result).toEqual({
      lines: [
        [
          { step: -3, ticks: 480 },
          { step: 0, ticks: 240 },
          { step: 1, ticks: 240 },
          { step: 2, ticks: 720 },
          { step: 3, ticks: 240 },
          { step: 11, ticks: 1920 },
        ],
      ],
    });
  });

  it.each([
    ['a short bar', ['1 2 3 |'], '4/4', 'a bar does not fill 4/4'],
    ['a row without its last bar line', ['1 2 3 4'], '4/4', 'must end with a full bar'],
    ['an unknown mark', ['1 2 x 4 |'], '4/4', 'cannot read "x"'],
    ['a hold before any note', ['- 1 2 3 |'], '4/4', '"-" before any note'],
    ['a bar too long in 6/8', ['1 - - 2 - - 3 |'], '6/8', 'a bar does not fill 6/8'],
  ])('rejects %s', (_name, rows, sig, message) => {
    // A row that parses yields false here, which fails toContain.
    const result = parseTune(rows, time(sig));
    expect('error' in result && result.error).toContain(message);
  });

  it('reads back every rhythm the composer writes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 31 }),
        fc.integer({ min: 3, max: 11 }),
        fc.constantFrom('4/4', '3/4', '6/8'),
        (seed, count, sig) => {
          const t = time(sig);
          const random = createRandom(seed);
          // Steps run from -3 to 5, so the rows carry octave-down marks but no rests and no
          // octave-up marks.
          const notes = makeRhythm(random, count, t).map((ticks, i) => ({ step: (i % 9) - 3, ticks }));
          expect(notes).toHaveLength(count);
          const parsed = parseTune([formatTuneRow(notes, t)], t);
          expect(parsed).toEqual({ lines: [notes] });
        },
      ),
    );
  });
});

describe('keys', () => {
  it.each([
    ['C', 0, 60, 'c', 4],
    ['bE', -3, 63, 'e', 4],
    ['bB', -2, 58, 'b', 3],
    ['G', 1, 55, 'g', 3],
    ['F61', -1, 65, 'f', 4],
    ['F#', 6, 66, 'f', 4],
  ])('%s: signature, tonic and written pitch', (text, fifths, tonic, pname, oct) => {
    const key = parseKey(text);
    expect(key).toMatchObject({ fifths, tonicMidi: tonic });
    expect(stepToPitchName(key!, 0)).toEqual({ pname, oct });
  });

  it('spells the scale across the octave in a flat key', () => {
    const key = parseKey('bB')!;
    expect([0, 1, 2, 3, 7].map((s) => stepToMidi(key, s))).toEqual([58, 60, 62, 63, 70]);
    // The tonic is letter index 6 in octave 3; one step up is index 7, which wraps to c and raises
    // the octave to 4.
    expect(stepToPitchName(key, 1)).toEqual({ pname: 'c', oct: 4 });
  });

  it('rejects a key text that does not start with a key', () => {
    expect(parseKey('x调')).toBeNull();
    expect(parseTime('5/7')).toBeNull();
    expect(TICKS_PER_QUARTER).toBe(480);
  });
});

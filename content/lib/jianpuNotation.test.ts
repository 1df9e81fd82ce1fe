/*
 * Tests two steps between a parsed tune and its printed digits: splitting a length into glyphs,
 * and choosing the octave that is printed without dots. Lengths are given directly in ticks, while
 * the octave cases go through the real tune parser.
 */
import { glyphLengths, octaveShift } from './jianpuNotation.js';
import { parseTime, parseTune } from './tune.js';

describe('glyphLengths', () => {
  // a quarter is 480 ticks
  it.each([
    ['a quarter', 480, false, [{ underlines: 0, dotted: false, dashes: 0 }]],
    ['a half: digit and dash', 960, false, [{ underlines: 0, dotted: false, dashes: 1 }]],
    ['a dotted half', 1440, false, [{ underlines: 0, dotted: false, dashes: 2 }]],
    ['a dotted quarter', 720, false, [{ underlines: 0, dotted: true, dashes: 0 }]],
    ['an eighth', 240, false, [{ underlines: 1, dotted: false, dashes: 0 }]],
    ['a dotted eighth', 360, false, [{ underlines: 1, dotted: true, dashes: 0 }]],
    ['a sixteenth', 120, false, [{ underlines: 2, dotted: false, dashes: 0 }]],
    [
      'two and a half quarters, tied',
      1200,
      false,
      [
        { underlines: 0, dotted: false, dashes: 1 },
        { underlines: 1, dotted: false, dashes: 0 },
      ],
    ],
    [
      'a half rest: a 0 per quarter',
      960,
      true,
      [
        { underlines: 0, dotted: false, dashes: 0 },
        { underlines: 0, dotted: false, dashes: 0 },
      ],
    ],
    ['a dotted quarter rest', 720, true, [{ underlines: 0, dotted: true, dashes: 0 }]],
  ])('%s', (_name, ticks, rest, expected) => {
    // 720 ticks must match before whole quarters are taken out, or it would come back as a quarter
    // plus an eighth.
    expect(glyphLengths(ticks, rest)).toEqual(expected);
  });
});

const tune = (rows: string[], time = '4/4') => {
  const parsed = parseTune(rows, parseTime(time)!);
  if ('error' in parsed) throw new Error(parsed.error);
  return parsed.lines;
};

describe('octaveShift', () => {
  // The fewest dotted digits win. In the second tune six of seven notes lie an octave up, so shift
  // 1 leaves one marked digit where shift 0 leaves six.
  it.each([
    ['a tune around the sources\' "1"', ['5, 6, 1 2 | 3 2 1 - |'], 0],
    ['a tune in G written an octave up, read without dots', ["5 1' 2' 3' | 4' 3' 2' - |"], 1],
    ['a tune low in the sources, read an octave down', ['5,, 1, 2, 3, | 2, 1, 7,, - |'], -1],
  ])('%s', (_name, rows, shift) => {
    expect(octaveShift(tune(rows))).toBe(shift);
  });
});

/*
 * Checks the path rounding, the advance widths and the traced outlines that page drawing builds
 * on. The rounding test needs no font, while the rest measures and traces with the font found on
 * the machine and is skipped when there is none.
 */
import { findScoreFont } from './scoreFont.js';
import { GLYPH_UNITS, compactPath, measureAdvances, traceOutlines } from './glyphs.js';

/**
 * Splits path data into x and y by position, so each command must carry whole pairs: "M19.8 50.6L0
 * 0Z" gives xs [19.8, 0] and ys [50.6, 0].
 */
const coordinates = (d: string) => {
  const numbers = d
    .split(/[MLQCZ ]+/)
    .filter(Boolean)
    .map(Number);
  return { xs: numbers.filter((_, i) => i % 2 === 0), ys: numbers.filter((_, i) => i % 2 === 1) };
};

describe('compactPath', () => {
  it('rounds to a tenth of a unit and drops the blanks around commands', () => {
    expect(compactPath('M 19.84 50.6 C 26.08 -50.6 30.080001 46.88 30 41.2 L 1e-5 0 Z')).toBe(
      'M19.8 50.6C26.1 -50.6 30.1 46.9 30 41.2L0 0Z',
    );
  });
});

const font = findScoreFont();
// The outlines come from the font the build uses; without it the build itself stops.
(font ? describe : describe.skip)('the score font', () => {
  it('measures Han characters as one em and digits narrower', () => {
    const advance = measureAdvances(font!, '至1，,');
    expect(advance('至')).toBe(1);
    expect(advance('1')).toBeGreaterThan(0.3);
    expect(advance('1')).toBeLessThan(0.7);
    expect(advance('，')).toBe(1);
    expect(advance(',')).toBeLessThan(0.5);
  });

  it('traces each glyph from a pen at the origin on the baseline', () => {
    const outlines = traceOutlines(font!, ['至', '5', ' ']);
    // The space was requested too, but it has no ink and so gets no entry.
    expect([...outlines.keys()].sort()).toEqual(['5', '至']);
    for (const d of outlines.values()) {
      const { xs, ys } = coordinates(d);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs)).toBeLessThanOrEqual(GLYPH_UNITS);
      // The y axis points down, so ink above the baseline is negative.
      expect(Math.min(...ys)).toBeGreaterThan(-GLYPH_UNITS);
      expect(Math.max(...ys)).toBeLessThan(GLYPH_UNITS * 0.2);
    }
  });
});

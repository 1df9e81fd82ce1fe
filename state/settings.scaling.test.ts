/*
 * Pins the rounded results of font and spacing scaling at the text-size steps, then checks that a
 * call without a step follows the setting.
 */
import { type FontSizeKey, getScaledFontSize, getScaledSpacing, setFontSize } from './settings';

describe('scaling', () => {
  // Font sizes take the full multiplier: 18 at small is 18 * 0.85 = 15.3, so 15. Spacing takes
  // half the growth, capped at extra-large: 24 at giant is 24 * (0.5 + 0.5 * 1.4) = 28.8, so 29,
  // the same as at huge. Exact halves go up: 20 at small is 18.5, so 19.
  it.each<[string, (base: number, step: FontSizeKey) => number, number, FontSizeKey, number]>([
    ['font', getScaledFontSize, 18, 'small', 15],
    ['font', getScaledFontSize, 18, 'medium', 18],
    ['font', getScaledFontSize, 18, 'large', 22],
    ['font', getScaledFontSize, 18, 'extra-large', 25],
    ['font', getScaledFontSize, 18, 'huge', 31],
    ['font', getScaledFontSize, 18, 'giant', 36],
    ['font', getScaledFontSize, 10, 'small', 9],
    ['spacing', getScaledSpacing, 24, 'small', 22],
    ['spacing', getScaledSpacing, 24, 'medium', 24],
    ['spacing', getScaledSpacing, 24, 'large', 26],
    ['spacing', getScaledSpacing, 24, 'extra-large', 29],
    ['spacing', getScaledSpacing, 24, 'huge', 29],
    ['spacing', getScaledSpacing, 24, 'giant', 29],
    ['spacing', getScaledSpacing, 8, 'small', 7],
    ['spacing', getScaledSpacing, 8, 'medium', 8],
    ['spacing', getScaledSpacing, 8, 'large', 9],
    ['spacing', getScaledSpacing, 8, 'extra-large', 10],
    ['spacing', getScaledSpacing, 16, 'small', 15],
    ['spacing', getScaledSpacing, 16, 'medium', 16],
    ['spacing', getScaledSpacing, 16, 'large', 18],
    ['spacing', getScaledSpacing, 16, 'extra-large', 19],
    ['spacing', getScaledSpacing, 16, 'giant', 19],
    ['spacing', getScaledSpacing, 4, 'small', 4],
    ['spacing', getScaledSpacing, 20, 'small', 19],
  ])('%s %d at %s is %d', (_kind, scale, base, step, expected) => {
    expect(scale(base, step)).toBe(expected);
  });

  // The first call relies on the store standing at medium.
  it('uses the step in the atom at the time of the call when none is given', async () => {
    expect(getScaledFontSize(18)).toBe(18);
    await setFontSize('extra-large');
    expect(getScaledFontSize(18)).toBe(25);
    expect(getScaledSpacing(24)).toBe(29);
  });
});

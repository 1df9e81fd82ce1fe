/*
 * Pins down the two palettes and the size tables, then measures the brand text tint against the
 * surfaces it is drawn on. The palette tests compare object identity, key order and exact values;
 * the contrast tests work from the hex strings through luminance and contrast, which are first
 * checked against known ratios.
 */
import { BorderRadius, Colors, FontSizes, Spacing, getTheme } from './theme';

describe('getTheme', () => {
  it('gives the light palette, the same object as Colors, unless dark mode is on', () => {
    expect(getTheme(false)).toBe(Colors);
    expect(getTheme(true)).not.toBe(Colors);
  });

  it('keeps the brand colour and trades the secondary and light text tones in the dark', () => {
    const dark = getTheme(true);
    expect(dark.primary).toBe('#a54900');
    expect(Colors.primary).toBe('#a54900');
    expect([dark.textSecondary, dark.textLight]).toEqual([Colors.textLight, Colors.textSecondary]);
    expect(dark.background).toBe('#0f0f0f');
  });

  it('gives both palettes the same keys in the same order, the text tint last', () => {
    // Comparing key arrays checks the order too, so a colour added to one palette has to go at the
    // same place in the other.
    expect(Object.keys(getTheme(true))).toEqual(Object.keys(Colors));
    expect(Object.keys(Colors)).toHaveLength(25);
    expect(Object.keys(Colors).at(-1)).toBe('primaryText');
  });

  it('cannot be changed by a caller', () => {
    // Freezing is shallow, which is enough here because the palette values are plain strings.
    expect(Object.isFrozen(getTheme(true))).toBe(true);
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});

it('offers the size tables', () => {
  expect(Spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
  expect(BorderRadius).toEqual({ sm: 4, md: 8, lg: 12, xl: 16, full: 9999 });
  expect(FontSizes).toEqual({ xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, xxxl: 32 });
});

/** WCAG 2 relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  // Takes the two-digit pairs after the "#"; an rgba() value such as modalBackground would come
  // out as NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the argument order does not matter and the ratio is at least 1: black
  // and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text in the brand colour', () => {
  it('checks contrast the WCAG way', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });

  // Where such text stands: the screen, cards and tab rows, a pressed row.
  it.each([
    ['light', false],
    ['dark', true],
  ])('reaches 4.5:1 on every surface it is drawn on (%s)', (_, dark) => {
    const theme = getTheme(dark);
    for (const surface of [theme.background, theme.cardBackground, theme.primaryLight]) {
      expect(contrast(theme.primaryText, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('is a tint of its own in the dark, where the brand colour itself falls short', () => {
    const dark = getTheme(true);
    // #a54900 on #0f0f0f comes to about 3.2:1.
    expect(contrast(dark.primary, dark.background)).toBeLessThan(4.5);
    expect(dark.primaryText).not.toBe(dark.primary);
    expect(Colors.primaryText).toBe(Colors.primary);
  });
});

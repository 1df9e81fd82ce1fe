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

  it('gives both palettes the same keys in the same order', () => {
    expect(Object.keys(getTheme(true))).toEqual(Object.keys(Colors));
    expect(Object.keys(Colors)).toHaveLength(23);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(getTheme(true))).toBe(true);
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});

it('offers the size tables', () => {
  expect(Spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
  expect(BorderRadius).toEqual({ sm: 4, md: 8, lg: 12, xl: 16, full: 9999 });
  expect(FontSizes).toEqual({ xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, xxxl: 32 });
});

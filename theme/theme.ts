/** Colours, spacings, radii and base font sizes shared by every screen. */

export interface ThemeColors {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  primaryAccent: string;
  background: string;
  cardBackground: string;
  modalBackground: string;
  text: string;
  textSecondary: string;
  textLight: string;
  textInverse: string;
  border: string;
  divider: string;
  success: string;
  warning: string;
  error: string;
  info: string;
  category1: string;
  category2: string;
  category3: string;
  category4: string;
  category5: string;
  category6: string;
  /** `error` for text: deeper in the light, where `error` on white stays under 4.5:1. */
  errorText: string;
  /**
   * The brand colour for text and for glyphs that go with it (stanza captions, the selected tab,
   * the key line). In the dark it is a lighter tint, since `primary` on the dark surfaces stays
   * near 3:1; surfaces, bars and headers keep `primary`.
   */
  primaryText: string;
}

/** The light palette. */
export const Colors: Readonly<ThemeColors> = Object.freeze({
  primary: '#a54900',
  primaryLight: '#fef3c7',
  primaryDark: '#cc6200',
  primaryAccent: '#92400e',
  background: '#fffbeb',
  cardBackground: '#ffffff',
  modalBackground: 'rgba(0, 0, 0, 0.5)',
  text: '#1f2937',
  textSecondary: '#6b7280',
  textLight: '#9ca3af',
  textInverse: '#ffffff',
  border: '#e5e7eb',
  divider: '#f3f4f6',
  success: '#10b981',
  warning: '#f59e0b',
  error: '#ef4444',
  info: '#3b82f6',
  category1: '#fbbf24',
  category2: '#f59e0b',
  category3: '#d97706',
  category4: '#b45309',
  category5: '#92400e',
  category6: '#78350f',
  errorText: '#dc2626',
  primaryText: '#a54900',
});

// Reached only through getTheme(true).
const DarkColors: Readonly<ThemeColors> = Object.freeze({
  primary: '#a54900',
  primaryLight: '#4a2600',
  primaryDark: '#cc6200',
  primaryAccent: '#d97706',
  background: '#0f0f0f',
  cardBackground: '#1a1a1a',
  modalBackground: 'rgba(0, 0, 0, 0.8)',
  text: '#f3f4f6',
  textSecondary: '#9ca3af',
  textLight: '#6b7280',
  textInverse: '#ffffff',
  border: '#374151',
  divider: '#1f2937',
  success: '#10b981',
  warning: '#f59e0b',
  error: '#ef4444',
  info: '#3b82f6',
  category1: '#fbbf24',
  category2: '#f59e0b',
  category3: '#d97706',
  category4: '#b45309',
  category5: '#92400e',
  category6: '#78350f',
  errorText: '#ef4444',
  primaryText: '#ee822b',
});

export const Spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const);

/** `full` exceeds any element, so a square element with it is drawn as a circle. */
export const BorderRadius = Object.freeze({
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  full: 9999,
} as const);

/** Base text sizes before the user's text-size step is applied. */
export const FontSizes = Object.freeze({
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const);

export function getTheme(isDarkMode: boolean): Readonly<ThemeColors> {
  return isDarkMode ? DarkColors : Colors;
}

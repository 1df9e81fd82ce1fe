export type FontSizeKey = 'small' | 'medium' | 'large' | 'extra-large' | 'huge' | 'giant';
export type AudioQuality = 'sd' | 'hd';

/** Text-size steps, smallest first: the order in which the text-size buttons step. */
export const FONT_SIZE_STEPS: readonly FontSizeKey[] = ['small', 'medium', 'large', 'extra-large', 'huge', 'giant'];

export const fontSizeMultipliers: Readonly<Record<FontSizeKey, number>> = Object.freeze({
  small: 0.85,
  medium: 1,
  large: 1.2,
  'extra-large': 1.4,
  // Large print: the largest step is twice the default.
  huge: 1.7,
  giant: 2,
});

export const fontSizeLabels: Readonly<Record<FontSizeKey, string>> = Object.freeze({
  small: 'A',
  medium: 'A',
  large: 'A',
  'extra-large': 'A',
  huge: 'A',
  giant: 'A',
});

export const fontSizeDisplayNames: Readonly<Record<FontSizeKey, string>> = Object.freeze({
  small: 'Small text',
  medium: 'Medium text',
  large: 'Large text',
  'extra-large': 'Extra large text',
  huge: 'Huge text',
  giant: 'Giant text',
});

export const audioQualityLabels: Readonly<Record<AudioQuality, string>> = Object.freeze({
  sd: 'SD (离线)',
  hd: 'HD (网络)',
});

export function isFontSizeKey(value: unknown): value is FontSizeKey {
  // The cast is needed because includes on a list of FontSizeKey does not accept a plain string.
  return typeof value === 'string' && (FONT_SIZE_STEPS as readonly string[]).includes(value);
}

export function isAudioQuality(value: unknown): value is AudioQuality {
  return value === 'sd' || value === 'hd';
}

/** Nearest whole number, halves up (sizes are never negative). */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

export function scaleFontSize(base: number, step: FontSizeKey): number {
  return roundHalfUp(base * fontSizeMultipliers[step]);
}

/** Spacing stops growing after this multiplier: at the largest steps a narrow screen's width goes to the text. */
const SPACING_MULTIPLIER_LIMIT = fontSizeMultipliers['extra-large'];

/** Spacing grows at half the rate of the text, up to the extra-large step's. */
export function scaleSpacing(base: number, step: FontSizeKey): number {
  const multiplier = Math.min(fontSizeMultipliers[step], SPACING_MULTIPLIER_LIMIT);
  return roundHalfUp(base * (0.5 + 0.5 * multiplier));
}

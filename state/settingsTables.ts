/**
 * Holds the closed sets of text-size steps and audio qualities, with their labels, guards for
 * values of unknown type, and the scaling arithmetic. The functions work from their arguments and
 * these constants alone, so the caller supplies the step.
 */
export type FontSizeKey = 'small' | 'medium' | 'large' | 'extra-large';
export type AudioQuality = 'sd' | 'hd';

/** Text-size steps, smallest first: the order in which the text-size buttons step. */
export const FONT_SIZE_STEPS: readonly FontSizeKey[] = ['small', 'medium', 'large', 'extra-large'];

export const fontSizeMultipliers: Readonly<Record<FontSizeKey, number>> = Object.freeze({
  small: 0.85,
  medium: 1,
  large: 1.2,
  'extra-large': 1.4,
});

export const fontSizeLabels: Readonly<Record<FontSizeKey, string>> = Object.freeze({
  small: 'A',
  medium: 'A',
  large: 'A',
  'extra-large': 'A',
});

export const fontSizeDisplayNames: Readonly<Record<FontSizeKey, string>> = Object.freeze({
  small: 'Small text',
  medium: 'Medium text',
  large: 'Large text',
  'extra-large': 'Extra large text',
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

/** Spacing grows at half the rate of the text. */
export function scaleSpacing(base: number, step: FontSizeKey): number {
  // At extra-large the text factor is 1.4 and the spacing factor 1.2, so 24 becomes 28.8, then 29.
  // Medium gives exactly 1.
  return roundHalfUp(base * (0.5 + 0.5 * fontSizeMultipliers[step]));
}

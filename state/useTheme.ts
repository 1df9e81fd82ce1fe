import { useAtomValue } from 'jotai';

import { type ThemeColors, getTheme } from '@/theme/theme';

import { isDarkModeAtom } from './settings';

/**
 * The palette for the current dark-mode setting; redraws the caller when it flips. It sits with
 * the setting it reads, so that the screens and the audio panel reach it alike.
 */
export function useTheme(): Readonly<ThemeColors> {
  return getTheme(useAtomValue(isDarkModeAtom));
}

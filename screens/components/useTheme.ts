import { useAtomValue } from 'jotai';

import { settingsAtom } from '@/state/settings';
import { type ThemeColors, getTheme } from '@/theme/theme';

/** The palette for the current dark-mode setting; redraws the caller when it flips. */
export function useTheme(): Readonly<ThemeColors> {
  return getTheme(useAtomValue(settingsAtom).isDarkMode);
}

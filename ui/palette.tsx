import { type ReactNode, createContext, useContext } from 'react';

import { Colors, type ThemeColors } from '@/theme/theme';

// Light until the shell hands down the palette of the dark-mode setting.
const PaletteContext = createContext<Readonly<ThemeColors>>(Colors);

/**
 * Hands the palette down to the shared components below, the web alert among them, which sit
 * beneath the app state and so cannot read the setting themselves. Mount once, in the shell.
 */
export function PaletteProvider({ palette, children }: { palette: Readonly<ThemeColors>; children: ReactNode }) {
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}

/** The palette the shell handed down; redraws the caller when it flips. */
export function usePalette(): Readonly<ThemeColors> {
  return useContext(PaletteContext);
}

import createIconSet from '@expo/vector-icons/createIconSet';

import GLYPHS from './iconGlyphs.json';
import { ICON_FONT_FILE, ICON_FONT_SOURCE } from './iconFont';

/**
 * The glyphs the app draws, by their Ionicons names: the table lists only these, and the web's
 * icon font holds these alone (scripts/iconFont.mjs), so a name outside it does not compile.
 */
export type IconName = keyof typeof GLYPHS;

const FAMILY = 'ionicons';
const Glyph = createIconSet(GLYPHS, FAMILY, ICON_FONT_FILE);

interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/** One glyph of the app's icon set. */
export function Icon({ name, size, color, testID }: IconProps) {
  return <Glyph name={name} size={size} color={color} testID={testID} />;
}

/** The icon set's font, for the shell to load before the first screen. */
export const ICON_FONT = { [FAMILY]: ICON_FONT_SOURCE };

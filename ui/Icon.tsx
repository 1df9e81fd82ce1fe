import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/** One glyph of the app's icon set. */
export function Icon({ name, size, color, testID }: IconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}

/** The icon set's font, for the shell to load before the first screen. */
export const ICON_FONT = Ionicons.font;

import { Pressable, StyleSheet } from 'react-native';

import { type IconName, Icon } from './Icon';
import { usePalette } from './palette';

interface HeaderButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** Width of a header button, so that a header can balance its title with a blank of the same width. */
export const HEADER_BUTTON_SIZE = 44;

/** A glyph button on the coloured header bar, with a thumb-sized target. */
export function HeaderButton({ icon, label, onPress, testID }: HeaderButtonProps) {
  const theme = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={theme.textInverse} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: HEADER_BUTTON_SIZE / 2,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
});

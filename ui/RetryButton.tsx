/*
 * Draws a palette-coloured pill around its label and passes presses straight to the owner. It
 * keeps no loading or disabled state, so a second press during a retry calls onPress again.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { usePalette } from './palette';

interface RetryButtonProps {
  /**
   * Also what a screen reader says, since the button sets no accessibility label of its own.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Its place: the margins around it. */
  style?: StyleProp<ViewStyle>;
}

/** The filled pill that tries a failed load again, wide enough for a thumb. */
export function RetryButton({ label, onPress, testID, style }: RetryButtonProps) {
  const theme = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.retry, { backgroundColor: theme.primary }, style]}
    >
      <Text style={[styles.retryText, { color: theme.textInverse }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The caller's style is applied after `retry`, so it can override these values as well as add
 * margins.
 */
const styles = StyleSheet.create({
  retry: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm + 4,
    borderRadius: BorderRadius.full,
    minWidth: 120,
    alignItems: 'center',
  },
  retryText: { fontSize: FontSizes.md, fontWeight: '600' },
});

/*
 * Draws a button in a filled or an outlined form, with an optional icon that gives way to a
 * spinner while busy. The caller owns the busy state; the button only reflects it and blocks
 * presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { type IconName, Icon } from '@/ui/Icon';

interface ActionButtonProps {
  label: string;
  icon?: IconName;
  /** Filled in the brand colour; otherwise outlined. */
  primary?: boolean;
  /** Shows a spinner and takes no taps. */
  busy?: boolean;
  /** Shares a row's width with the buttons beside it. */
  inRow?: boolean;
  onPress: () => void;
  testID: string;
}

/** A wide button of this screen, easy to reach with a thumb. */
export function ActionButton({
  label,
  icon,
  primary = false,
  busy = false,
  inRow = false,
  onPress,
  testID,
}: ActionButtonProps) {
  const theme = useTheme();
  // One colour serves the label, the icon and the spinner, so they stay readable together on
  // either background.
  const color = primary ? theme.textInverse : theme.primaryText;
  // A press shows in two ways: the outlined form changes its background, the filled one fades to
  // 0.85. While busy, the label stays beside the spinner and assistive technology is told both
  // that the button is busy and that it is disabled.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        inRow && styles.inRow,
        primary
          ? { backgroundColor: theme.primary }
          : { borderColor: theme.primaryText, backgroundColor: pressed ? theme.primaryLight : theme.cardBackground },
        pressed && primary && styles.pressed,
      ]}
    >
      <View style={styles.inner}>
        {busy ? <ActivityIndicator color={color} /> : icon ? <Icon name={icon} size={20} color={color} /> : null}
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The filled form keeps a transparent border of the same width, so both forms have equal size side
 * by side; the outlined one overrides just its colour.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  inRow: { flex: 1 },
  pressed: { opacity: 0.85 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  label: { fontSize: FontSizes.md, fontWeight: '700' },
});

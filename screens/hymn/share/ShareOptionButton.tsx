/*
 * Draws a pressable row with an icon and a label, in which looks and behaviour are steered
 * separately: available sets the colours and the extra note, disabled blocks the press. Neither is
 * derived from the other, so the caller has to pass an option without content as disabled too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme/theme';
import { type IconName, Icon } from '@/ui/Icon';

interface ShareOptionButtonProps {
  testID: string;
  icon: IconName;
  label: string;
  /** False draws the disabled look with `unavailableNote` under the label. */
  available: boolean;
  unavailableNote: string;
  /**
   * May be true while available is true, as during a running share: the row then keeps its normal
   * colours and shows no note, but ignores presses.
   */
  disabled: boolean;
  onPress: () => void;
}

/** One way of sharing in the share sheet. */
export function ShareOptionButton({
  testID,
  icon,
  label,
  available,
  unavailableNote,
  disabled,
  onPress,
}: ShareOptionButtonProps) {
  const tint = available ? Colors.primary : Colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !available && styles.unavailable, pressed && !disabled && styles.pressed]}
    >
      <Icon name={icon} size={24} color={tint} />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: available ? Colors.text : Colors.textSecondary }]}>{label}</Text>
        {available ? null : <Text style={styles.note}>{unavailableNote}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The row applies button, unavailable and pressed in that order and a later style wins, so the
 * unavailable border colour replaces the primary one.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
    backgroundColor: Colors.cardBackground,
  },
  unavailable: { borderColor: Colors.border, opacity: 0.6 },
  pressed: { backgroundColor: Colors.primaryLight },
  texts: { marginLeft: Spacing.md, flex: 1 },
  label: { fontSize: FontSizes.md, fontWeight: '500' },
  note: { fontSize: FontSizes.xs, fontStyle: 'italic', color: Colors.textSecondary, marginTop: 2 },
});

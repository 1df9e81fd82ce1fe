import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme/theme';

interface Props {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

/** The share sheet's choice to add the reader's note to what is shared; the whole row toggles it. */
export function AttachNoteSwitch({ label, on, onChange }: Props) {
  return (
    <Pressable
      testID="share-attach-note"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onPress={() => onChange(!on)}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      {/* Drawn only: the row is the control, so a screen reader meets one switch, not two. */}
      <Switch
        value={on}
        onValueChange={onChange}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        tabIndex={-1}
        trackColor={{ true: Colors.primary, false: Colors.border }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background,
  },
  label: { fontSize: FontSizes.md, color: Colors.text },
});

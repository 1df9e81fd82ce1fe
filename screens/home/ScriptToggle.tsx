import { Pressable, StyleSheet, Text } from 'react-native';

import { switchScript, useScriptChoice } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { HEADER_BUTTON_SIZE } from '@/ui/HeaderButton';

/**
 * The header button that switches the script: it names the one a tap turns to, in that script.
 * Traditional is stored once its table is there; a table that cannot be loaded is said so.
 */
export function ScriptToggle() {
  const theme = useTheme();
  const script = useScriptChoice();
  const texts = useTexts();
  const label = script === 'hant' ? texts.toSimplified : texts.toTraditional;
  return (
    <Pressable
      onPress={() => void switchScript()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="script-toggle"
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: theme.textInverse }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A minimum width instead of a fixed one lets a longer label widen the button, while half the
 * height as radius keeps its ends round.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: HEADER_BUTTON_SIZE / 2,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  label: { fontSize: FontSizes.sm, fontWeight: '700' },
});

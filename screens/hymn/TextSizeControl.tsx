/*
 * Draws one pill of two icon buttons around a glyph and keeps no text size itself. The caller
 * passes two flags saying which direction is still open and gets the presses back through two
 * callbacks, so the limits and the size change stay on its side.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

import { floatingPill } from './floatingPill';

interface Props {
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
}

/** The floating pill at the bottom right: smaller, a text glyph, larger. */
export function TextSizeControl({ canDecrease, canIncrease, onDecrease, onIncrease }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // Called as a plain function, not used as a component: a component declared here would be a new
  // type at each render and its Pressable would be remounted.
  const button = (enabled: boolean, icon: 'remove' | 'add', onPress: () => void, testID: string, label: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.disabled]}
      hitSlop={4}
    >
      <Icon name={icon} size={22} color={enabled ? theme.primary : theme.textSecondary} />
    </Pressable>
  );
  return (
    <View
      testID="text-size-control"
      style={[
        styles.pill,
        { bottom: insets.bottom + Spacing.lg, backgroundColor: theme.cardBackground, borderColor: theme.border },
      ]}
    >
      {button(canDecrease, 'remove', onDecrease, 'text-size-decrease', texts.smallerText)}
      <Icon name="text" size={20} color={theme.text} />
      {button(canIncrease, 'add', onIncrease, 'text-size-increase', texts.largerText)}
    </View>
  );
}

/**
 * The shared look sets a border width but no border colour or background, since those depend on
 * the theme and are added at render.
 */
const styles = StyleSheet.create({
  pill: { ...floatingPill, position: 'absolute', right: Spacing.lg, gap: Spacing.xs, paddingHorizontal: Spacing.xs },
  button: { padding: Spacing.sm },
  disabled: { opacity: 0.4 },
});

import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { useHymnStep } from './pager/hymnStep';

// The web's Pressable also says whether it has focus.
type WebPressState = PressableStateCallbackType & { focused?: boolean };

/**
 * 上一首 and 下一首 for a keyboard and a screen reader, who cannot swipe: out of sight until
 * focused, so the header stays as it is drawn for a finger.
 */
export function HymnStepButtons() {
  const step = useHymnStep();
  const texts = useTexts();
  const theme = useTheme();
  if (!step) return null;
  const buttons = [
    { direction: -1, label: texts.previousHymn, enabled: step.hasPrevious, testID: 'hymn-previous' },
    { direction: 1, label: texts.nextHymn, enabled: step.hasNext, testID: 'hymn-next' },
  ] as const;
  return (
    <View style={styles.place} pointerEvents="box-none">
      {buttons.map(({ direction, label, enabled, testID }) => (
        <Pressable
          key={testID}
          testID={testID}
          accessibilityRole="button"
          disabled={!enabled}
          onPress={() => step.step(direction)}
          style={(state: WebPressState) =>
            state.focused
              ? [styles.shown, { backgroundColor: theme.primary, borderColor: theme.textInverse }]
              : styles.tucked
          }
        >
          <Text style={[styles.label, { color: theme.textInverse }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: Spacing.md, bottom: Spacing.sm, flexDirection: 'row' },
  shown: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: BorderRadius.md,
  },
  tucked: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  label: { fontSize: FontSizes.md, fontWeight: 'bold' },
});

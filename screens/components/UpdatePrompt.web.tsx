import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyUpdate, isUpdateReady, subscribeUpdateReady } from '@/platform/serviceWorker';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

const notReady = () => false;

/**
 * "有新版本，点击更新": shown once a new version is ready. Nothing changes until it is tapped, so
 * that a reading is never cut short; the tap takes the new version and reloads the page.
 */
export function UpdatePrompt() {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const ready = useSyncExternalStore(subscribeUpdateReady, isUpdateReady, notReady);
  if (!ready) return null;
  return (
    <Pressable
      testID="update-prompt"
      accessibilityRole="button"
      onPress={applyUpdate}
      style={[styles.prompt, { top: insets.top + Spacing.sm, backgroundColor: theme.text }]}
    >
      <Text style={[styles.text, { color: theme.background }]}>{texts.updateReady}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  prompt: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: FontSizes.sm, fontWeight: '600' },
});

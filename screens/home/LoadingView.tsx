/*
 * Centres a spinner and a line of text on the themed background. HomeScreen returns it in place of
 * its whole layout, so the box fills the screen by itself and carries its own background colour.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

/** Shown alone until the category tree is there. */
export function LoadingView() {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <View testID="home-loading" style={[styles.box, { backgroundColor: theme.background }]}>
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.text, { color: theme.textSecondary }]}>{texts.loadingHymnal}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  text: { fontSize: FontSizes.md },
});

/*
 * Fills a pager slot with a centred loading text. The caller passes only a test id; the wording
 * and both colours come from hooks, so the slot follows the current theme and texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

/** The view of a pager slot whose hymn is not there yet. */
export function PagerSlotLoading({ testID }: { testID: string }) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background }]}>
      <Text style={[styles.text, { color: theme.textSecondary }]}>{texts.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSizes.md },
});

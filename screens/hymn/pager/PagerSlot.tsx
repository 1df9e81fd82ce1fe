import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

export const LOADING_TEXT = '正在加载...';

/** The view of a pager slot whose hymn is not there yet. */
export function PagerSlotLoading({ testID }: { testID: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background }]}>
      <Text style={[styles.text, { color: theme.textSecondary }]}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSizes.md },
});

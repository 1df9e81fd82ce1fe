import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

/** Shown alone until the category tree is there. */
export function LoadingView() {
  const theme = useTheme();
  return (
    <View testID="home-loading" style={[styles.box, { backgroundColor: theme.background }]}>
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.text, { color: theme.textSecondary }]}>正在加载orvane圣歌集...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  text: { fontSize: FontSizes.md },
});

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyPart } from '@/screens/components/lazyPart';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';

// A shared list arrives by a link now and then; its screen is a chunk of its own.
const ImportList = lazyPart(() => import('./ImportListScreen').then((module) => module.ImportListScreen), {
  name: 'the shared list screen',
});

/**
 * The screen of a shared list. While its code is on its way it draws what the screen itself
 * draws before the list is read (the header and the spinner), so the page drawn at build time and
 * the screen once loaded look the same; a failed load says so under the header, with a retry.
 */
export function LazyImportListScreen() {
  const theme = useTheme();
  return (
    <ImportList
      fallback={<ActivityIndicator style={styles.loading} color={theme.primaryText} />}
      frame={(inner) => <ImportFrame>{inner}</ImportFrame>}
    />
  );
}

function ImportFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const texts = useTexts();
  const goBack = useGoBack();
  return (
    <View testID="import-pending" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts.sharedList}
        description={texts.sharedListDescription}
        lines={[null]}
        back={{ icon: 'arrow-back', onPress: goBack }}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: Spacing.xl },
});

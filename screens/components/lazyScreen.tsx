import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import type { UiTexts } from '@/state/texts/zhHans';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { lazyPart } from './lazyPart';
import { ScreenHeader } from './ScreenHeader';
import { useGoBack } from './useGoBack';

interface PendingHeader {
  testID: string;
  title: (texts: UiTexts) => string;
  description: (texts: UiTexts) => string;
  /** Blank lines under the title, as many as the screen itself shows before its content is read. */
  lines?: null[];
}

/**
 * A screen whose code is a chunk of its own. While the chunk is on its way it draws the screen's
 * header and a spinner, as the page drawn at build time does, so the two look the same; a failed
 * load says so under the header, with a retry.
 */
export function lazyScreen(load: () => Promise<ComponentType>, name: string, header: PendingHeader): () => ReactNode {
  const Screen = lazyPart(load, { name });

  function Frame({ children }: { children: ReactNode }) {
    const theme = useTheme();
    const texts = useTexts();
    const goBack = useGoBack();
    return (
      <View testID={header.testID} style={[styles.screen, { backgroundColor: theme.background }]}>
        <ScreenHeader
          title={header.title(texts)}
          description={header.description(texts)}
          lines={header.lines}
          back={{ icon: 'arrow-back', onPress: goBack }}
        />
        {children}
      </View>
    );
  }

  return function LazyScreen() {
    const theme = useTheme();
    return (
      <Screen
        fallback={<ActivityIndicator style={styles.loading} color={theme.primaryText} />}
        frame={(inner) => <Frame>{inner}</Frame>}
      />
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: Spacing.xl },
});

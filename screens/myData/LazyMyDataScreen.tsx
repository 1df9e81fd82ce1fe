import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyPart } from '@/screens/components/lazyPart';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';

// Visited when a reader changes phones: the screen and the file's reader are a chunk of their own.
const MyData = lazyPart(() => import('./MyDataScreen').then((module) => module.MyDataScreen), {
  name: 'the my data screen',
});

/** 我的数据; while its code is on its way, its header and a spinner, at build time too. */
export function LazyMyDataScreen() {
  const theme = useTheme();
  return (
    <MyData
      fallback={<ActivityIndicator style={styles.loading} color={theme.primaryText} />}
      frame={(inner) => <MyDataFrame>{inner}</MyDataFrame>}
    />
  );
}

function MyDataFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const texts = useTexts();
  const goBack = useGoBack();
  return (
    <View testID="my-data-pending" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts.myData}
        description={texts.myDataDescription}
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

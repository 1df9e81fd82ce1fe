import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/useTheme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';

/** A header with only the way back, and one centred line saying what was not found. */
export function NotFoundView({ title, message }: { title: string; message: string }) {
  const theme = useTheme();
  const goBack = useGoBack();
  return (
    <View testID="not-found-view" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader title={title} description={message} back={{ icon: 'chevron-back', onPress: goBack }} />
      <CenteredMessage title={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

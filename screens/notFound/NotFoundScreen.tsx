import { Stack, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';

/** Any address the app has no page for: what was asked for, under the stack's header and back. */
export function NotFoundScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const path = usePathname();
  const goBack = useGoBack();
  return (
    <View testID="not-found-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      {/* Our own header, as on every screen: the stack's would stand outside the main landmark,
          and its back button is labelled in English and missing when nothing is beneath. */}
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenHeader
        title={texts.pageNotFound}
        description={texts.pageNotFoundMessage}
        back={{ icon: 'arrow-back', onPress: goBack }}
      />
      <CenteredMessage icon="help-circle-outline" title={texts.pageNotFoundMessage} hint={texts.addressLine(path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

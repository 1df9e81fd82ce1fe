import { Stack, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { HeaderButton } from '@/ui/HeaderButton';
import { PageTitle } from '../components/PageTitle';
import { useGoBack } from '../components/useGoBack';

/** Any address the app has no page for: what was asked for, under the stack's header and back. */
export function NotFoundScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const path = usePathname();
  const goBack = useGoBack();
  return (
    <View testID="not-found-screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      {/* The header's own back button is labelled in English and missing when nothing is beneath. */}
      <Stack.Screen
        options={{
          title: texts.pageNotFound,
          headerLeft: () => <HeaderButton icon="arrow-back" label={texts.back} onPress={goBack} testID="back-button" />,
        }}
      />
      <PageTitle title={texts.pageNotFound} description={texts.pageNotFoundMessage} />
      <CenteredMessage icon="help-circle-outline" title={texts.pageNotFoundMessage} hint={texts.addressLine(path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

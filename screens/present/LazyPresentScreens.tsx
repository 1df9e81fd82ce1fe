import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { getTheme } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';
import { PaletteProvider } from '@/ui/palette';

import { listPath } from '@/screens/components/listRoutes';
import { lazyPart } from '@/screens/components/lazyPart';
import { firstParam, hymnPath } from '@/screens/components/routes';

import { useLeavePresentation } from './useLeavePresentation';

// Opened now and then, by a leader: the presentation is a chunk of its own.
const loadScreens = () => import('./PresentScreen');
const HymnScreen = lazyPart(() => loadScreens().then((module) => module.PresentHymnScreen), {
  name: 'the presentation',
});
const ListScreen = lazyPart(() => loadScreens().then((module) => module.PresentListScreen), {
  name: 'the presentation',
});

const DARK = getTheme(true);

/** Black while the code comes; a failure says so in the dark, with a retry and 关闭. */
function PendingFrame({ children, onLeave }: { children: ReactNode; onLeave: () => void }) {
  const texts = useTexts();
  return (
    <PaletteProvider palette={DARK}>
      <View testID="presentation-pending" role="main" style={styles.screen}>
        {children}
        <IconButton
          testID="presentation-close"
          icon="close"
          label={texts.close}
          color={DARK.textSecondary}
          onPress={onLeave}
          style={styles.close}
        />
      </View>
    </PaletteProvider>
  );
}

/** The route's screen, once its code is there; `pathOf` names the page that leaving goes to. */
function routeScreen(Part: typeof HymnScreen, pathOf: (id: string) => string) {
  return function LazyPresentScreen() {
    const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
    const onLeave = useLeavePresentation(id ? pathOf(id) : '/');
    return (
      <Part
        fallback={<ActivityIndicator style={styles.screen} color={DARK.text} />}
        frame={(inner) => <PendingFrame onLeave={onLeave}>{inner}</PendingFrame>}
      />
    );
  };
}

export const LazyPresentHymnScreen = routeScreen(HymnScreen, hymnPath);
export const LazyPresentListScreen = routeScreen(ListScreen, listPath);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

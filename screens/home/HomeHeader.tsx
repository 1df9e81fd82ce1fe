/*
 * Fills the right side of the shared ScreenHeader with the script switch, the theme switch and two
 * buttons that lead to other screens. It keeps no state of its own: the theme button reads
 * isDarkModeAtom, and its press goes to toggleDarkMode in the settings state.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';

import { isDarkModeAtom, toggleDarkMode } from '@/state/settings';

import { HeaderButton } from '@/ui/HeaderButton';
import { FAVORITES_PATH } from '../components/routes';
import { ScreenHeader } from '../components/ScreenHeader';
import { LISTS_PATH } from '@/screens/components/listRoutes';
import { useTexts } from '@/state/texts/useTexts';
import { ScriptToggle } from './ScriptToggle';

/** The title bar with the theme switch and the ways to the 歌单 and the favorites. */
export function HomeHeader() {
  const router = useRouter();
  // Icon, label and testID of the theme button all follow this value and name the mode a press
  // turns to: in dark mode it shows the sun with the light-mode text.
  const isDarkMode = useAtomValue(isDarkModeAtom);
  const texts = useTexts();
  return (
    <ScreenHeader
      title={texts.appTitle}
      testID="home-header"
      right={
        <>
          <ScriptToggle />
          <HeaderButton
            icon={isDarkMode ? 'sunny' : 'moon'}
            label={isDarkMode ? texts.lightMode : texts.darkMode}
            testID={isDarkMode ? 'theme-toggle-sunny' : 'theme-toggle-moon'}
            onPress={() => void toggleDarkMode()}
          />
          <HeaderButton icon="list" label={texts.lists} testID="lists-button" onPress={() => router.push(LISTS_PATH)} />
          <HeaderButton
            icon="heart"
            label={texts.favorites}
            testID="favorites-button"
            onPress={() => router.push(FAVORITES_PATH)}
          />
        </>
      }
    />
  );
}

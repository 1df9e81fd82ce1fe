import * as Font from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, type Theme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cleanupLoadedAudio, initializeAudioWhenLoaded } from '@/audio/panel/audioCode';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/GestureRoot';
import { startCrashReporting, withCrashReporting } from '@/platform/crashReporting';
import { setPageScript } from '@/platform/pageLanguage';
import { setFocusRingColours } from '@/platform/focusRing';
import { setPageThemeColor } from '@/platform/pageThemeColor';
import { showPage, takeOverPage } from '@/platform/webStart/pageTakeOver';
import { startServiceWorker } from '@/platform/serviceWorker';
import { DatabaseService } from '@/state/DatabaseService';
import { useScript } from '@/state/script';
import { prepareFirstRender } from '@/state/firstRender';
import { initializePractice } from '@/state/practice';
import { settingsAtom } from '@/state/settings';
import { appStore } from '@/state/store';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import type { ThemeColors } from '@/theme/theme';
import { ICON_FONT } from '@/ui/Icon';
import { PaletteProvider } from '@/ui/palette';

import { FloatingAudioPlayer } from '@/screens/components/AudioPanels';
import { UpdatePrompt } from '@/screens/components/UpdatePrompt';

import { SHELL_FONTS } from './shellFonts';

// Before anything is drawn, so that errors in the first frames are reported too.
void startCrashReporting();
// The first render must draw what the page built at build time shows.
prepareFirstRender();

// The shell's own fonts and the glyph font: a page drawn at build time carries the glyph font, and
// every icon must be drawn the same by the build and by the browser's first render.
const FONTS = { ...SHELL_FONTS, ...ICON_FONT };
// The font gates the first screen, so its load starts with the code rather than after the first
// drawing; useFonts below waits for this same load.
Font.loadAsync(FONTS).catch((error: unknown) =>
  console.warn('Font failed to load, drawing with the system font:', error),
);

/** Checks the user data store once at start; a failure is logged and start-up goes on. */
export async function checkUserDataStore(): Promise<void> {
  try {
    await DatabaseService.getInstance().ensureDbValid();
  } catch (error) {
    console.error('Global DB initialization failed:', error);
  }
}

function runStartupHook(): void {
  // The audio code comes with the first hymn page; the session is set up then.
  initializeAudioWhenLoaded();
  void checkUserDataStore();
  void initializePractice();
}

/**
 * The stack's own colours from the palette: the card behind each screen shows in the frames
 * before the screen has drawn itself, and the header's edge shows under its bar.
 */
function navigationTheme(theme: Readonly<ThemeColors>, isDarkMode: boolean): Theme {
  const base = isDarkMode ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.primary,
      text: theme.textInverse,
      border: theme.primary,
      notification: theme.error,
    },
  };
}

function Shell() {
  const { isDarkMode, isLoading: settingsLoading } = useAtomValue(settingsAtom);
  const theme = useTheme();
  const texts = useTexts();
  const { shown, waiting: scriptWaiting } = useScript();
  const [fontLoaded, fontError] = Font.useFonts(FONTS);
  const stackTheme = useMemo(() => navigationTheme(theme, isDarkMode), [theme, isDarkMode]);

  // The screens redraw with the palette, not with every render of the shell: the stored settings
  // arriving unchanged at start must not redraw the whole drawn page at once.
  const stack = useMemo(
    () => (
      <ThemeProvider value={stackTheme}>
        <Stack
          screenOptions={{
            headerStyle: { backgroundColor: theme.primary },
            headerTintColor: theme.textInverse,
            headerTitleStyle: { fontWeight: 'bold' },
          }}
        >
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="favorites" options={{ headerShown: false }} />
          <Stack.Screen name="first-lines" options={{ headerShown: false }} />
          <Stack.Screen name="hymn/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="category/[category]" options={{ headerShown: false }} />
          <Stack.Screen name="subcategory/[category]/[subcategory]" options={{ headerShown: false }} />
          <Stack.Screen name="lists" options={{ headerShown: false }} />
          <Stack.Screen name="list/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="sets/import" options={{ headerShown: false }} />
          <Stack.Screen name="present/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="present/list/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="+not-found" options={{ headerShown: true }} />
        </Stack>
      </ThemeProvider>
    ),
    [stackTheme, theme.primary, theme.textInverse],
  );

  useEffect(() => {
    runStartupHook();
    return cleanupLoadedAudio;
  }, []);

  useEffect(() => setPageThemeColor(theme.primary, isDarkMode), [theme.primary, isDarkMode]);
  useEffect(() => setFocusRingColours(theme.primaryText, theme.textInverse), [theme.primaryText, theme.textInverse]);
  useEffect(() => setPageScript(shown), [shown]);
  // After the first commit, with the stored settings read (a held press of a setting must act on
  // them), the drawn page is the app's; once the stored settings are drawn too (the traditional
  // texts among them, when chosen and not failed), a page held back for them shows.
  useEffect(() => {
    if ((!fontLoaded && !fontError) || settingsLoading) return;
    takeOverPage();
    startServiceWorker();
  }, [fontLoaded, fontError, settingsLoading]);
  useEffect(() => {
    if (!settingsLoading && (fontLoaded || fontError) && !scriptWaiting) showPage();
  }, [settingsLoading, fontLoaded, fontError, scriptWaiting]);

  // The font gates the first screen; a font that cannot load must not leave the app blank.
  if (!fontLoaded && !fontError) return null;

  return (
    <PaletteProvider palette={theme}>
      <SafeAreaProvider>
        <GestureRoot style={{ flex: 1 }}>
          {stack}
          <FloatingAudioPlayer />
          {/* Edge to edge: the bar shows the headers' primary colour drawn beneath it. */}
          <StatusBar style={isDarkMode ? 'light' : 'dark'} />
          <AlertHost okText={texts.ok} />
          <UpdatePrompt />
        </GestureRoot>
      </SafeAreaProvider>
    </PaletteProvider>
  );
}

function ShellWithStore() {
  return (
    <Provider store={appStore}>
      <Shell />
    </Provider>
  );
}

/**
 * The home screen lies at the bottom of the stack for the whole run, also when the app is opened
 * at a deeper path: it loads the category tree that the category screens show.
 */
export const unstable_settings = { initialRouteName: 'index' };

/** The root of the app: crash reporting, the font gate, the stack of screens and the status bar. */
export const RootLayout = withCrashReporting(ShellWithStore);

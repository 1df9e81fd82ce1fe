/*
 * Renders the parts of a hymn page together under one jotai store and compares the colour of each
 * with the palette from getTheme, first as the store starts and again after the dark-mode setting
 * flips. One table, PARTS, drives both sides: it says how to read a part's drawn colour and which
 * theme key it should match, so a new part needs only a new row there.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HymnPlayButton } from '@/audio/panel/HymnAudioControls';
import { ShareButton } from '@/screens/hymn/share/ShareButton';
import { settingsAtom } from '@/state/settings';
import { type ThemeColors, getTheme } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

import { FavoriteButton } from './FavoriteButton';
import { HymnTabRow } from './HymnTabRow';
import { StanzaList } from './StanzaList';
import { TextSizeControl } from './TextSizeControl';

/**
 * With initial metrics the provider can render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const noop = () => {};
const TABS = [
  { key: 'lyrics', label: '诗歌歌词', icon: 'document-text' },
  { key: 'score', label: '简谱/五线谱', icon: 'musical-notes' },
] as const;

/**
 * The colour is a key, not a value, so the same row serves both palettes; the reader is a
 * function, so it looks at the screen when called.
 */
type Part = [part: string, drawn: () => unknown, colour: keyof ThemeColors];

/**
 * The outer call only stores its arguments, because PARTS is built before anything is rendered.
 * Flattening merges nested style arrays, with later entries winning.
 */
const styleOf = (testID: string, key: string) => () =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[key];
// Icons draw nothing in tests (their font is not loaded), so their colour is read from the icon itself.
const iconIn = (testID: string) => () => within(screen.getByTestId(testID)).UNSAFE_getByType(Icon).props.color;

// Colours whose light and dark values differ, so that a part drawn in the wrong palette shows.
const PARTS: Part[] = [
  ['stanza card', styleOf('stanza-card', 'backgroundColor'), 'cardBackground'],
  ['stanza text', styleOf('stanza-text', 'color'), 'text'],
  ['text size pill', styleOf('text-size-control', 'borderColor'), 'border'],
  ['unselected tab', iconIn('tab-score'), 'textSecondary'],
  [
    'unselected tab label',
    () => StyleSheet.flatten(within(screen.getByTestId('tab-score')).getByText('简谱/五线谱').props.style).color,
    'textSecondary',
  ],
  ['play button', iconIn('play-button'), 'textSecondary'],
  ['share button', iconIn('share-button'), 'textSecondary'],
  ['favorite button', iconIn('favorite-button'), 'textSecondary'],
];

function drawnColours(): Record<string, unknown> {
  return Object.fromEntries(PARTS.map(([part, drawn]) => [part, drawn()]));
}

/**
 * Keyed by the same part names as the drawn colours, so a failed comparison shows which part is
 * off.
 */
function expectedColours(isDarkMode: boolean): Record<string, string> {
  const theme = getTheme(isDarkMode);
  return Object.fromEntries(PARTS.map(([part, , colour]) => [part, theme[colour]]));
}

it('draws the parts of a hymn page in the palette of the dark-mode setting, and follows a flip', async () => {
  const store = createStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <HymnTabRow tabs={[...TABS]} activeTab="lyrics" onTabPress={noop}>
          <HymnPlayButton pageId="orvane_12" onPressTab={noop} />
          <ShareButton onPress={noop} />
          <FavoriteButton isFavorite={false} enabled onPress={noop} />
        </HymnTabRow>
        <StanzaList stanzas={[{ id: 'a', title: '第1節', content: '一' }]} fontSize="medium" />
        <TextSizeControl canDecrease canIncrease onDecrease={noop} onIncrease={noop} />
      </SafeAreaProvider>
    </Provider>,
  );
  // The icons' font load settles.
  await act(async () => undefined);
  // Nothing has been set in this new store yet, so this check relies on the initial settings being
  // light.
  expect(drawnColours()).toEqual(expectedColours(false));

  // Spreading the current settings changes the one flag and keeps the rest; act lets the
  // subscribed parts render again before they are read.
  act(() => store.set(settingsAtom, { ...store.get(settingsAtom), isDarkMode: true }));
  expect(drawnColours()).toEqual(expectedColours(true));
});

/*
 * Puts one hymn's page together: header, tab row with its actions, inline player, then lyrics or
 * sheet music. useHymnPageData turns the props and the opened id into one set of data, so most of
 * the drawing code need not know which mode it is in. Presses change the shared settings and
 * favorites, and the page redraws from those; only the share sheet's flag and a pinch in progress
 * belong to the page itself.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HymnPlayButton } from '@/audio/panel/HymnAudioControls';
import { AddToListButton } from '@/screens/components/AddToListButton';
import { HymnInlinePlayer } from '@/screens/components/AudioPanels';
import { ShareButton } from '@/screens/hymn/share/ShareButton';
import { LazyShareHymnComponent } from '@/screens/hymn/share/LazyShareHymnComponent';
import { toggleCurrentHymnFavorite } from '@/state/favorites';
import { setFontSize, settingsAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { UI_MAX_FONT_SCALE } from '@/theme/fontScale';
import { FontSizes } from '@/theme/theme';

import { ChorusRepeatSwitch } from './ChorusRepeatSwitch';
import { FavoriteButton } from './FavoriteButton';
import { HymnHeader } from './HymnHeader';
import { contentFor, isHymnTabKey, type HymnTabKey, tabsFor } from './hymnTabs';
import { HymnTabRow } from './HymnTabRow';
import { useOpenedHymnId } from './openedHymn';
import { PinchArea } from './pinch/PinchArea';
import { PinchStepBadge } from './pinch/PinchStepBadge';
import { usePinchTextSize } from './pinch/usePinchTextSize';
import { SheetMusicSection } from './SheetMusicSection';
import { StanzaList } from './StanzaList';
import { TextSizeControl } from './TextSizeControl';
import { canDecrease, canIncrease, neighbourStep, stepIndexOf } from './textSizeSteps';
import { type HymnPageInputs, useHymnPageData } from './useHymnPageData';

export interface HymnDetailScreenProps extends HymnPageInputs {
  /** The pager's selected tab, shared by all its pages. */
  activeTab: string;
  /**
   * Called only with keys that isHymnTabKey has let through.
   */
  setActiveTab: (key: HymnTabKey) => void;
}

/**
 * One hymn's page. Without `overrideSongId` it shows the route's hymn through the current hymn
 * state (plain); with it, the song the pager cached (preloaded).
 */
export function HymnDetailScreen(props: HymnDetailScreenProps) {
  const { activeTab, setActiveTab, overrideSongId, cachedSong } = props;
  // Needed in both modes: the page data takes it as input, and the header gets focus on arrival
  // only where pageId equals it.
  const openedId = useOpenedHymnId();
  const { pageId, preloaded, song, hasOwnSong, arrangements, stanzas, isFavorite } = useHymnPageData(props, openedId);
  const settings = useAtomValue(settingsAtom);
  const theme = useTheme();
  const texts = useTexts();
  const stepIndex = stepIndexOf(settings.fontSize);
  // While a pinch lasts, pinchedStep stands in for the stored size in the list; once it is empty
  // the stored size counts again.
  const { pinchedStep, onPinch, onPinchEnd } = usePinchTextSize(stepIndex, settings.isLoading);
  // Each page has its own share sheet flag; it ends with the page.
  const [isShareSheetVisible, setShareSheetVisible] = useState(false);
  // Keeps one identity for the page's whole life, so the share component gets the same onClose at
  // every render.
  const closeShareSheet = useCallback(() => setShareSheetVisible(false), []);

  // The play button presses "audio", which leaves the selected tab as it is.
  const handleTabPress = (key: string) => {
    // The check also narrows the string to the type that setActiveTab takes.
    if (isHymnTabKey(key)) setActiveTab(key);
  };
  const toggleFavorite = () => {
    // A pager page names its own id and song, because the current hymn may be a different one;
    // without arguments the toggle works on the current hymn.
    if (overrideSongId !== undefined && cachedSong) void toggleCurrentHymnFavorite(pageId, cachedSong);
    else void toggleCurrentHymnFavorite();
  };
  const stepTextSize = (direction: -1 | 1) => {
    // The size buttons stay enabled while the settings load, so the press has to be dropped here.
    if (settings.isLoading) return;
    // Past either end there is no neighbour, and nothing is stored.
    const next = neighbourStep(stepIndex, direction);
    if (next) void setFontSize(next);
  };

  // Called as a function and not used as a component: a component declared here would be a new
  // type at every render, and React would remount the list and lose its scroll position.
  const content = () => {
    // Only a preloaded page stops here; a plain page without a song goes on with the arrangements
    // and stanzas it has.
    if (preloaded && !song) {
      return (
        <View style={styles.centred}>
          <Text maxFontSizeMultiplier={UI_MAX_FONT_SCALE} style={[styles.message, { color: theme.textSecondary }]}>
            {texts.loadingHymn(pageId)}
          </Text>
        </View>
      );
    }
    // The tab alone does not decide: "audio", for one, shows the score where the hymn has one and
    // the lyrics where it has none.
    if (contentFor(activeTab, arrangements) === 'score') {
      return <SheetMusicSection pageId={pageId} arrangements={arrangements} />;
    }
    return (
      <PinchArea onPinch={onPinch} onPinchEnd={onPinchEnd}>
        {stanzas.some((stanza) => stanza.isChorus === true) && <ChorusRepeatSwitch />}
        <StanzaList stanzas={stanzas} fontSize={pinchedStep ?? settings.fontSize} />
        {pinchedStep && <PinchStepBadge step={pinchedStep} />}
      </PinchArea>
    );
  };

  // The size buttons depend on activeTab itself, not on the content drawn: when "audio" falls back
  // to the lyrics they are absent, though pinching still works.
  return (
    <View testID={`hymn-page-${pageId}`} style={[styles.page, { backgroundColor: theme.background }]}>
      <HymnHeader song={song} stanzas={stanzas} focusOnArrival={pageId === openedId} />
      <HymnTabRow tabs={tabsFor(arrangements)} activeTab={activeTab} onTabPress={handleTabPress}>
        <HymnPlayButton pageId={pageId} onPressTab={() => handleTabPress('audio')} />
        <ShareButton onPress={() => setShareSheetVisible(true)} />
        <AddToListButton song={song} enabled={hasOwnSong} />
        <FavoriteButton isFavorite={isFavorite} enabled={hasOwnSong} onPress={toggleFavorite} />
      </HymnTabRow>
      <HymnInlinePlayer pageId={pageId} />
      <View style={styles.content}>{content()}</View>
      {activeTab === 'lyrics' && (
        <TextSizeControl
          canDecrease={canDecrease(stepIndex)}
          canIncrease={canIncrease(stepIndex)}
          onDecrease={() => stepTextSize(-1)}
          onIncrease={() => stepTextSize(1)}
        />
      )}
      <LazyShareHymnComponent
        song={song}
        arrangements={arrangements}
        stanzas={stanzas}
        isVisible={isShareSheetVisible}
        onClose={closeShareSheet}
      />
    </View>
  );
}

/**
 * setActiveTab is left out, so a new function alone redraws nothing and the page may go on calling
 * an older one, which has to keep working. Lists are compared by reference: the pager must hand
 * over a new array for a change to show.
 */
const sameInputs = (a: HymnDetailScreenProps, b: HymnDetailScreenProps) =>
  a.overrideSongId === b.overrideSongId &&
  a.cachedSong === b.cachedSong &&
  a.cachedArrangements === b.cachedArrangements &&
  a.cachedStanzas === b.cachedStanzas &&
  a.activeTab === b.activeTab;

/** The pager's pages: redrawn for new inputs only when the cached data or the tab differ. */
export const MemoizedHymnDetailScreen = memo(HymnDetailScreen, sameInputs);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: FontSizes.md },
});

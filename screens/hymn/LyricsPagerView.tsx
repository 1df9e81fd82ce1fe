import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagerAudio } from '@/audio/panel/usePagerAudio';
import { lastSegmentNumber } from '@/catalogue/songId';

import { useHymnPaneRoute } from '@/screens/components/hymnPane';
import { ListOrderContext, useListParam } from '@/screens/components/listPosition';
import { useTexts } from '@/state/texts/useTexts';
import { MemoizedHymnDetailScreen } from './HymnDetailScreen';
import { HymnNotFoundNotice } from './HymnNotFoundNotice';
import { HymnPageHead } from './HymnPageHead';
import { OpenedHymnProvider } from './openedHymn';
import { HymnPager } from './pager/HymnPager';
import { isReady, type PageCache } from './pager/pageCache';
import { PagerSlotLoading } from './pager/PagerSlot';
import { PagerSwipeProvider, usePagerSwipeState } from '@/screens/components/pagerSwipe';
import { useHymnPagePrintout } from '@/screens/components/usePagePrintout';
import { type HymnStep, HymnStepProvider } from './pager/hymnStep';
import type { HymnPagerHandle } from './pager/pagerTypes';
import { getPagerViewHandler } from './pager/pagerWindow';
import { useHymnPager } from './pager/useHymnPager';
import { useHymnAddress } from './useHymnAddress';
import { useScreenAwake } from './useScreenAwake';

/** The hymn route: three hymn pages around the opened hymn, swiping through the whole hymnal or the list it was opened from. */
export function LyricsPagerView() {
  const { openedId, showInAddress } = useHymnAddress();
  const pagerRef = useRef<HymnPagerHandle | null>(null);
  const listId = useListParam();
  const { ids, listOrder, window, initialPage, cache, pagerPageHandler } = useHymnPager(openedId, pagerRef, listId);
  const [activeTab, setActiveTab] = useState<string>('lyrics');
  const [onPageSelected] = useState(() => getPagerViewHandler(pagerPageHandler));
  const swipe = usePagerSwipeState();
  const texts = useTexts();
  // Beside a list, the list's screen is the page's main part and the hymn a region in it.
  const inPane = useHymnPaneRoute() !== null;
  const [openedSettled, setOpenedSettled] = useState(false);
  const settleOpened = useCallback(() => setOpenedSettled(true), []);
  const opened = useMemo(() => ({ id: openedId, settle: settleOpened }), [openedId, settleOpened]);
  const inView = window[initialPage];
  // The window is centred on the hymn in view once a turn has settled.
  const step = useMemo<HymnStep>(
    () => ({
      hasPrevious: initialPage > 0,
      hasNext: initialPage < window.length - 1,
      step: (direction) => pagerRef.current?.setPage(initialPage + direction),
    }),
    [initialPage, window.length],
  );
  useEffect(() => {
    if (inView) showInAddress(inView);
  }, [inView, showInAddress]);
  useScreenAwake();
  // The floating player hides while the pager is open; only the page in view sounds.
  usePagerAudio(inView);
  // Printed from the browser's menu, the page gives the hymn in view alone.
  const inViewEntry = inView ? (cache as PageCache)[inView] : undefined;
  useHymnPagePrintout(isReady(inViewEntry) ? inViewEntry : null);
  // An id that no hymn has opens the first hymn, with a word about it until dismissed.
  const [noticeDismissedFor, dismissNoticeFor] = useState<string | null>(null);
  const firstId = ids[0];
  const notFound = firstId !== undefined && !ids.includes(openedId) && noticeDismissedFor !== openedId;

  // The opened hymn's page is one element from the first frame on: it starts as the plain page
  // and takes its cached inputs in place, so a press made while the window fills is never lost.
  const page = (id: string, position: number): ReactElement => {
    const entry = (cache as PageCache)[id];
    const ready = isReady(entry) && (id !== openedId || openedSettled);
    if (ready) {
      return (
        <MemoizedHymnDetailScreen
          key={`hymn-${id}`}
          overrideSongId={id}
          cachedSong={entry.song}
          cachedArrangements={entry.arrangements}
          cachedStanzas={entry.stanzas}
          activeTab={activeTab}
          setActiveTab={setActiveTab}
        />
      );
    }
    if (id === openedId) {
      return <MemoizedHymnDetailScreen key={`hymn-${id}`} activeTab={activeTab} setActiveTab={setActiveTab} />;
    }
    return <PagerSlotLoading key={`loading-${id}-${position}`} testID={`pager-loading-${id}`} />;
  };

  return (
    <OpenedHymnProvider value={opened}>
      <ListOrderContext.Provider value={listOrder}>
        <HymnPageHead id={openedId} />
        <PagerSwipeProvider value={swipe.control}>
          <HymnStepProvider value={step}>
            {/* One landmark for the pager, however many pages it keeps drawn. */}
            <View
              role={inPane ? 'region' : 'main'}
              aria-label={inPane ? texts.hymnPaneRegion : undefined}
              style={styles.screen}
            >
              <HymnPager
                ref={pagerRef}
                initialPage={initialPage}
                onPageSelected={onPageSelected}
                scrollEnabled={swipe.enabled}
                testID="hymn-pager"
              >
                {(window.length > 0 ? window : [openedId]).map(page)}
              </HymnPager>
              {notFound ? (
                <HymnNotFoundNotice
                  asked={openedId}
                  shownNumber={lastSegmentNumber(firstId)}
                  onDismiss={() => dismissNoticeFor(openedId)}
                />
              ) : null}
            </View>
          </HymnStepProvider>
        </PagerSwipeProvider>
      </ListOrderContext.Provider>
    </OpenedHymnProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

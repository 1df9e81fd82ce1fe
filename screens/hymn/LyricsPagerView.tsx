import { type ReactElement, useCallback, useRef, useState } from 'react';

import { usePagerAudio } from '@/audio/panel/usePagerAudio';

import { MemoizedHymnDetailScreen } from './HymnDetailScreen';
import { HymnPager } from './HymnPager';
import { useHymnRouteId } from './hymnRoute';
import { OpenedHymnProvider } from './openedHymn';
import { isReady, type PageCache } from './pageCache';
import { PagerSlotLoading } from './PagerSlot';
import { PagerSwipeProvider, usePagerSwipeState } from './pagerSwipe';
import type { HymnPagerHandle } from './pagerTypes';
import { getPagerViewHandler } from './pagerWindow';
import { useHymnPager } from './useHymnPager';
import { useScreenAwake } from './useScreenAwake';

/** The hymn route: three hymn pages around the opened hymn, swiping through the whole hymnal. */
export function LyricsPagerView() {
  const routeId = useHymnRouteId();
  const pagerRef = useRef<HymnPagerHandle | null>(null);
  const { window, initialPage, cache, pagerPageHandler } = useHymnPager(routeId, pagerRef);
  const [activeTab, setActiveTab] = useState<string>('lyrics');
  const [onPageSelected] = useState(() => getPagerViewHandler(pagerPageHandler));
  const swipe = usePagerSwipeState();
  const [openedSettled, setOpenedSettled] = useState(false);
  const settleOpened = useCallback(() => setOpenedSettled(true), []);
  useScreenAwake();
  // The floating player hides while the pager is open; only the page in view sounds.
  usePagerAudio(window[initialPage]);

  // The opened hymn's page is one element from the first frame on: it starts as the plain page
  // and takes its cached inputs in place, so a press made while the window fills is never lost.
  const page = (id: string, position: number): ReactElement => {
    const entry = (cache as PageCache)[id];
    const ready = isReady(entry) && (id !== routeId || openedSettled);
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
    if (id === routeId) {
      return <MemoizedHymnDetailScreen key={`hymn-${id}`} activeTab={activeTab} setActiveTab={setActiveTab} />;
    }
    return <PagerSlotLoading key={`loading-${id}-${position}`} testID={`pager-loading-${id}`} />;
  };

  return (
    <OpenedHymnProvider value={settleOpened}>
      <PagerSwipeProvider value={swipe.control}>
        <HymnPager
          ref={pagerRef}
          initialPage={initialPage}
          onPageSelected={onPageSelected}
          scrollEnabled={swipe.enabled}
          testID="hymn-pager"
        >
          {(window.length > 0 ? window : [routeId]).map(page)}
        </HymnPager>
      </PagerSwipeProvider>
    </OpenedHymnProvider>
  );
}

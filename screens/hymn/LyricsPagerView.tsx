import { type ReactElement, useCallback, useRef, useState } from 'react';

import { usePagerAudio } from '@/audio/usePagerAudio';

import { HymnDetailScreen, MemoizedHymnDetailScreen } from './HymnDetailScreen';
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

const SLOTS = [0, 1, 2] as const;

/** The hymn route: three hymn pages around the opened hymn, swiping through the whole hymnal. */
export function LyricsPagerView() {
  const routeId = useHymnRouteId();
  const pagerRef = useRef<HymnPagerHandle | null>(null);
  const { ids, window, initialPage, cache, pagerPageHandler } = useHymnPager(routeId, pagerRef);
  const [activeTab, setActiveTab] = useState<string>('lyrics');
  const [onPageSelected] = useState(() => getPagerViewHandler(pagerPageHandler));
  const swipe = usePagerSwipeState();
  const [openedSettled, setOpenedSettled] = useState(false);
  const settleOpened = useCallback(() => setOpenedSettled(true), []);
  useScreenAwake();
  // The floating player hides while the pager is open; only the page in view sounds.
  usePagerAudio(window[initialPage]);

  if (ids.length === 0 || window.length === 0 || !openedSettled) {
    return (
      <OpenedHymnProvider value={settleOpened}>
        <HymnDetailScreen activeTab={activeTab} setActiveTab={setActiveTab} />
      </OpenedHymnProvider>
    );
  }

  const slot = (position: number): ReactElement => {
    const id = window[position];
    if (id === undefined) return <PagerSlotLoading key={`placeholder-${position}`} testID="pager-placeholder" />;
    const entry = (cache as PageCache)[id];
    if (!isReady(entry)) return <PagerSlotLoading key={`loading-${id}-${position}`} testID={`pager-loading-${id}`} />;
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
  };

  return (
    <PagerSwipeProvider value={swipe.control}>
      <HymnPager
        ref={pagerRef}
        initialPage={initialPage}
        onPageSelected={onPageSelected}
        scrollEnabled={swipe.enabled}
        testID="hymn-pager"
      >
        {SLOTS.map(slot)}
      </HymnPager>
    </PagerSwipeProvider>
  );
}

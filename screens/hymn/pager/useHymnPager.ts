import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { addToRecent } from '@/state/favorites';

import { pagerOrder } from '@/screens/components/listOrder';
import { hymnLog, hymnWarn } from '../hymnLog';
import { type CacheEntry, type PageCache, fetchAndCacheBatched, fetchList, withEntry } from './pageCache';
import { getPagerWindow, windowKey } from './pagerWindow';
import type { HymnPagerHandle } from './pagerTypes';
import { recentCategory } from '@/screens/components/songText';

const RECENTRE_DELAY_MS = 10;

export interface HymnPagerModel {
  ids: string[];
  /** `ids` when they are the hymns of the list the hymn was opened from, else null. */
  listOrder: string[] | null;
  window: string[];
  initialPage: number;
  cache: PageCache;
  /** Reacts to the page the user settled on. */
  pagerPageHandler: (position: number) => void;
}

/**
 * The pager's own state: the ordered id list, the three-id window around the current hymn,
 * the page cache that preloading fills, and the re-centring of the pager after each swipe.
 */
export function useHymnPager(
  routeId: string,
  pagerRef: RefObject<HymnPagerHandle | null>,
  listId: string | null = null,
): HymnPagerModel {
  const [ids, setIds] = useState<string[]>([]);
  const [inList, setInList] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [cache, setCache] = useState<PageCache>({});
  const { window, initialPage } = useMemo(() => getPagerWindow(ids, currentIndex), [ids, currentIndex]);

  useEffect(() => {
    let open = true;
    // Opened from a list, the pager goes through that list only.
    pagerOrder(listId, routeId, fetchList)
      .then(({ ids: list, inList }) => {
        if (!open) return;
        setIds(list);
        setInList(inList);
        setCurrentIndex(Math.max(0, list.indexOf(routeId)));
      })
      .catch((error: unknown) => hymnWarn('Failed to load the hymn list:', error));
    return () => {
      open = false;
    };
  }, [routeId, listId]);

  // Each window, list or cache change starts a run; a newer run makes older results void.
  const runRef = useRef(0);
  useEffect(() => {
    const run = ++runRef.current;
    const preload = {
      seen: cache,
      isCurrent: () => runRef.current === run,
      write: (id: string, entry: CacheEntry) => setCache((held) => withEntry(held, id, entry)),
    };
    for (const id of window) {
      if (id && !cache[id]) {
        fetchAndCacheBatched(id, preload).catch((error: unknown) => hymnWarn(`Failed to preload hymn ${id}:`, error));
      }
    }
  }, [window, ids, cache]);
  useEffect(
    () => () => {
      runRef.current += 1;
    },
    [],
  );

  // Moves run in order, so none is cancelled by a later key; all stop when the pager closes.
  const lastKeyRef = useRef('');
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (window.length === 0) return;
    const key = windowKey({ window, initialPage });
    if (key === lastKeyRef.current) return;
    lastKeyRef.current = key;
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      pagerRef.current?.setPage(initialPage);
    }, RECENTRE_DELAY_MS);
    timersRef.current.add(timer);
  }, [window, initialPage, pagerRef]);
  useEffect(() => {
    const timers = timersRef.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // The handler reads the latest values, since the pager may keep the first one it was given.
  const latest = useRef({ ids, currentIndex, window, initialPage, cache });
  useLayoutEffect(() => {
    latest.current = { ids, currentIndex, window, initialPage, cache };
  });

  const pagerPageHandler = useCallback((position: number) => {
    const now = latest.current;
    if (position === now.initialPage) return;
    const id = now.window[position];
    if (id === undefined) return;
    const index = now.ids.indexOf(id);
    if (index < 0 || index === now.currentIndex) return;
    now.currentIndex = index;
    setCurrentIndex(index);
    const song = now.cache[id]?.song;
    if (!song) return;
    hymnLog('Swiped to hymn:', id);
    addToRecent(id, song.title, song.meta.index, recentCategory(song)).catch((error: unknown) =>
      hymnWarn('Failed to add swiped hymn to recents:', error),
    );
  }, []);

  return { ids, listOrder: inList ? ids : null, window, initialPage, cache, pagerPageHandler };
}

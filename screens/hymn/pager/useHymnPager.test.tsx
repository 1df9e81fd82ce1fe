/*
 * Runs the pager hook on its own, with a fake hymnal service behind it and a mocked setPage in
 * place of a real pager. Opening a route loads the id list, which sets the window, which in turn
 * starts the preloads that fill the cache, so tests wait for a full cache before they swipe.
 * Swipes are simulated by calling the page handler with a position in the current window. Results
 * are read from the hook, the setPage calls and the recent hymns in the app store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { recentHymns } from '@/state/favorites';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { holdHymn, serviceCalls, setTestHymnal } from '@/test/fakeHymnDataService';
import { makeSong } from '@/test/fixtures';
import { makeHymnal } from '@/test/hymnal';

import { fetchAndCacheBatched, withEntry, type CacheEntry } from './pageCache';
import type { HymnPagerHandle } from './pagerTypes';
import { type HymnPagerModel, useHymnPager } from './useHymnPager';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
}));

beforeEach(() => {
  captureConsole();
});

const id = (n: number) => `orvane_${n}`;

function openPager(routeId: string) {
  const setPage = jest.fn();
  // Created once, outside the rendered callback, so the ref keeps its identity over rerenders; the
  // re-centring effect depends on it.
  const pagerRef = { current: { setPage } as HymnPagerHandle };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={getAppStore()}>{children}</Provider>;
  const hook = renderHook<HymnPagerModel, { route: string }>(({ route }) => useHymnPager(route, pagerRef), {
    wrapper,
    initialProps: { route: routeId },
  });
  return { ...hook, setPage };
}

/**
 * The length check matters because every() is true for an empty list, and the window is empty
 * until the id list has loaded.
 */
const filled = (result: { current: ReturnType<typeof useHymnPager> }) =>
  result.current.window.length > 0 && result.current.window.every((w) => result.current.cache[w]?.song);

describe('opening', () => {
  // For the unknown id, indexOf gives -1, which the hook raises to 0, so the pager opens on the
  // first hymn.
  it.each([
    ['a middle hymn', id(3), [id(2), id(3), id(4)], 1],
    ['the first hymn', id(1), [id(1), id(2), id(3)], 0],
    ['the last hymn', id(5), [id(3), id(4), id(5)], 2],
    ['an id not in the list', 'orvane_99', [id(1), id(2), id(3)], 0],
  ])('%s: the window, its page, and a full cache', async (_name, routeId, window, initialPage) => {
    const { result } = openPager(routeId);
    await waitFor(() => expect(filled(result)).toBe(true));
    expect(result.current.ids).toEqual([1, 2, 3, 4, 5].map(id));
    expect(result.current.window).toEqual(window);
    expect(result.current.initialPage).toBe(initialPage);
    expect(result.current.cache[window[0]!]!.stanzas).toHaveLength(3);
  });

  it('re-centres once, 10 ms after the window is there', async () => {
    jest.useFakeTimers();
    const { result, setPage } = openPager(id(3));
    await waitFor(() => expect(filled(result)).toBe(true));
    act(() => jest.advanceTimersByTime(10));
    // Comparing the whole call list also proves that the empty window before loading caused no
    // move.
    expect(setPage.mock.calls).toEqual([[1]]);
  });
});

describe('swiping', () => {
  it('moves the window, records the hymn swiped to, and re-centres', async () => {
    jest.useFakeTimers();
    const { result, setPage } = openPager(id(3));
    await waitFor(() => expect(filled(result)).toBe(true));
    act(() => jest.advanceTimersByTime(10));
    // Position 2 of the window 2, 3, 4 is hymn 4, at list index 3, so the new window is 3, 4, 5
    // with hymn 4 at page 1.
    act(() => result.current.pagerPageHandler(2));
    expect(result.current.window).toEqual([id(3), id(4), id(5)]);
    expect(result.current.initialPage).toBe(1);
    await waitFor(() =>
      expect(
        getAppStore()
          .get(recentHymns)
          .map((e) => e.songId),
      ).toEqual([id(4)]),
    );
    act(() => jest.advanceTimersByTime(10));
    // The page is 1 both times, but the ids differ, so the window key changes and the second move
    // is not skipped.
    expect(setPage.mock.calls).toEqual([[1], [1]]);
    // To the last hymn: same ids, the page at the end.
    act(() => result.current.pagerPageHandler(2));
    expect(result.current.window).toEqual([id(3), id(4), id(5)]);
    expect(result.current.initialPage).toBe(2);
    act(() => jest.advanceTimersByTime(10));
    expect(setPage.mock.calls).toEqual([[1], [1], [2]]);
  });

  it('ignores the page it is on, including the event of its own re-centring', async () => {
    const { result } = openPager(id(3));
    await waitFor(() => expect(filled(result)).toBe(true));
    // Page 1 is already the window's initial page, so the handler returns before it changes the
    // index or records anything.
    act(() => result.current.pagerPageHandler(1));
    expect(result.current.window).toEqual([id(2), id(3), id(4)]);
    // Lets pending promises settle first, so a recording made by mistake would have a chance to
    // show up in the store.
    await act(async () => {});
    expect(getAppStore().get(recentHymns)).toEqual([]);
  });

  it('does not record a hymn swiped to before its entry exists', async () => {
    // Keeps hymn 4 loading until release() is called, so the swipe finds no cache entry for it.
    const release = holdHymn(id(4));
    const { result } = openPager(id(3));
    await waitFor(() => expect(result.current.cache[id(3)]).toBeDefined());
    expect(result.current.cache[id(4)]).toBeUndefined();
    act(() => result.current.pagerPageHandler(2));
    expect(result.current.window).toEqual([id(3), id(4), id(5)]);
    release();
    await waitFor(() => expect(filled(result)).toBe(true));
    // Whether to record is decided once, at the swipe; the entry arriving later does not add the
    // hymn afterwards.
    expect(getAppStore().get(recentHymns)).toEqual([]);
  });

  it('a new route id moves the window to it', async () => {
    const { result, rerender } = openPager(id(3));
    await waitFor(() => expect(filled(result)).toBe(true));
    rerender({ route: id(5) });
    await waitFor(() => expect(result.current.initialPage).toBe(2));
    expect(result.current.window).toEqual([id(3), id(4), id(5)]);
  });
});

describe('the page cache', () => {
  const entry = (): CacheEntry => ({ song: makeSong(1), arrangements: [], stanzas: [] });

  it('keeps held lists whose elements are the same, so memoised pages see no change', () => {
    const held = entry();
    const cache = { a: held };
    // The spread makes new arrays with the same elements, which is the case the element comparison
    // has to catch.
    const same = withEntry(cache, 'a', { ...held, arrangements: [...held.arrangements], stanzas: [...held.stanzas] });
    expect(same).toBe(cache);
    const other = withEntry(cache, 'a', { ...held, stanzas: [{ id: 's', title: '', content: 'x' }] });
    expect(other.a!.arrangements).toBe(held.arrangements);
    expect(other.a!.stanzas).not.toBe(held.stanzas);
  });

  it('a superseded run writes nothing; a run that had the id fetches nothing', async () => {
    const write = jest.fn();
    // The run is checked only after the loads, so this call still reaches the service and drops
    // the result at the end.
    await fetchAndCacheBatched(id(2), { seen: {}, isCurrent: () => false, write });
    expect(write).not.toHaveBeenCalled();
    setTestHymnal(makeHymnal(5));
    await fetchAndCacheBatched(id(2), { seen: { [id(2)]: entry() }, isCurrent: () => true, write });
    expect(serviceCalls()).toEqual([]);
    await fetchAndCacheBatched(id(2), { seen: {}, isCurrent: () => true, write });
    expect(write).toHaveBeenCalledWith(
      id(2),
      expect.objectContaining({ song: expect.objectContaining({ id: id(2) }) }),
    );
  });
});

/*
 * Drives the search state through its public functions and reads the outcome from the app store's
 * atoms, with fake timers standing in for the 300 ms wait. The catalogue and the melody table are
 * mocked, while the debounce, the order of overlapping searches, the cut of the lists and the tune
 * matching run as real code. A typical test primes `searchAll`, sets a query, advances the clock
 * and reads `searchResults`. `searchNow` skips the clock, so those tests simply await it. The last
 * group follows `searchFailures` from a failed search to a retry, a clear or a later success.
 */
import type * as MelodyQueryModule from '@/catalogue/melodyQuery';
import { loadMelodyIndex } from '@/catalogue/melodyTable';
import * as pinyinTable from '@/catalogue/pinyinTable';
import type { Category, HymnData, SearchResults, StanzaMatch } from '@/catalogue/types';
import { captureConsole } from '@/test/console';
import { makeSong, stanzaMatch } from '@/test/fixtures';

import {
  clearSearch,
  getSearchQuery,
  melodyResults,
  retrySearch,
  type SearchFailure,
  searchFailures,
  searchNow,
  searchResults,
  searchSongMatches,
  setSearchQuery,
} from './browse';
import { getAppStore } from './store';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this constant.
 * `getInstance` reads it only when called, by which time it has been initialised.
 */
const mockCatalogue = {
  searchAll: jest.fn<Promise<SearchResults>, [string]>(),
  getCategories: jest.fn<Promise<Category[]>, []>(),
  loadData: jest.fn<Promise<HymnData | null>, []>(),
};
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: { getInstance: () => mockCatalogue },
}));
// Three tunes: hymns 3 and 5 open alike, hymn 4 otherwise.
jest.mock('@/catalogue/melodyTable', () => {
  // The real builder makes the index, so the tune tests check actual matching instead of a canned
  // answer.
  const { buildMelodyIndex } = jest.requireActual<typeof MelodyQueryModule>('@/catalogue/melodyQuery');
  const index = buildMelodyIndex({
    notes: 12,
    melodies: [
      [3, '5565171'],
      [4, '1233'],
      [5, '556543'],
    ],
  });
  // A `jest.fn`, so that a test can make one load fail. `beforeEach` resets only the catalogue
  // mocks; a reset of this one would drop the index with it.
  return { loadMelodyIndex: jest.fn(async () => index) };
});

function match(n: number): StanzaMatch {
  return stanzaMatch(makeSong(n), '一行', `s${n}`);
}

/**
 * Counts from 1, as hymn numbers do here: `range(3)` is [1, 2, 3].
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  jest.useFakeTimers();
  consoleSpy = captureConsole();
  // `mockReset` also drops unused one-time answers and implementations, so nothing primed by one
  // test reaches the next. `loadData` must therefore get its answer again after its reset.
  mockCatalogue.searchAll.mockReset();
  mockCatalogue.getCategories.mockReset();
  mockCatalogue.loadData.mockReset();
  // Songs 3, 4 and 5 are the hymns named in the melody index, so each tune hit has a song to go
  // with it.
  mockCatalogue.loadData.mockResolvedValue({
    songs: [3, 4, 5].map((n) => makeSong(n)),
    arrangements: [],
    stanzas: [],
    stanzaToArrangement: [],
  } as unknown as HymnData);
});

const results = () => getAppStore().get(searchResults);

describe('search', () => {
  // The keystrokes fall at 0, 200 and 499 ms. Each cancels the timer before it (due at 300, then
  // 500), so the only search left is due at 799: nothing has run at 798, and one more millisecond
  // starts it.
  it('runs one search, for the last text, 300 ms after the last keystroke', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(123)], stanzas: [] });
    setSearchQuery('1');
    await jest.advanceTimersByTimeAsync(200);
    setSearchQuery('12');
    await jest.advanceTimersByTimeAsync(299);
    setSearchQuery('123');
    // The text is stored at once; only the search waits.
    expect(getSearchQuery()).toBe('123');
    await jest.advanceTimersByTimeAsync(299);
    expect(mockCatalogue.searchAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockCatalogue.searchAll).toHaveBeenCalledTimes(1);
    expect(mockCatalogue.searchAll).toHaveBeenCalledWith('123');
    expect(results().songs.map((s) => s.id)).toEqual(['orvane_123']);
  });

  // The lists are cut one by one, not to 25 together: 40 songs and 30 stanza matches leave 25 of
  // each. `searchSongMatches` takes the uncut songs, hence all 40.
  it('publishes the first 25 songs and, separately, the first 25 stanza matches', async () => {
    mockCatalogue.searchAll.mockResolvedValue({
      songs: range(40).map((n) => makeSong(n)),
      stanzas: range(30).map(match),
    });
    setSearchQuery('1');
    await jest.advanceTimersByTimeAsync(300);
    expect(results().songs.map((s) => s.meta.index)).toEqual(range(25));
    expect(results().stanzas.map((m) => m.song.meta.index)).toEqual(range(25));
    expect(
      getAppStore()
        .get(searchSongMatches)
        .map((s) => s.meta.index),
    ).toEqual(range(40));
  });

  // The caller receives all 30 songs although the atom holds 25, because the cut is applied only
  // to what is published.
  it('searches at once on request, in place of the search still waiting', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: range(30).map((n) => makeSong(n)), stanzas: [] });
    setSearchQuery('1');
    const found = await searchNow('1');
    expect(found.songs).toHaveLength(30);
    expect(results().songs).toHaveLength(25);
    // Lets the time of the timer set by `setSearchQuery` pass. Had `searchNow` not cancelled it, a
    // second catalogue call would show up here.
    await jest.advanceTimersByTimeAsync(300);
    expect(mockCatalogue.searchAll).toHaveBeenCalledTimes(1);
  });

  it('forgets every matched song when the search is cleared', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: range(30).map((n) => makeSong(n)), stanzas: [] });
    await searchNow('1');
    clearSearch();
    expect(getAppStore().get(searchSongMatches)).toEqual([]);
  });

  it('hands the query to the catalogue untrimmed', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [], stanzas: [] });
    setSearchQuery('12 ');
    await jest.advanceTimersByTimeAsync(300);
    expect(mockCatalogue.searchAll).toHaveBeenCalledWith('12 ');
  });

  // Besides plain spaces, the blanks cover the ideographic space, tab, newline, byte order mark
  // and no-break space. A blank query waits like any other, so the old hit is still there at 299
  // ms; the single `searchAll` call counted at the end belongs to the query "1".
  it.each([['   '], ['\u3000'], ['\t\n\uFEFF\u00a0']])(
    'clears the results for the blank query %j after 300 ms without asking the catalogue',
    async (blank) => {
      mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(1)], stanzas: [match(1)] });
      setSearchQuery('1');
      await jest.advanceTimersByTimeAsync(300);
      expect(results().songs).toHaveLength(1);
      setSearchQuery(blank);
      await jest.advanceTimersByTimeAsync(299);
      expect(results().songs).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(results()).toEqual({ songs: [], stanzas: [] });
      expect(mockCatalogue.searchAll).toHaveBeenCalledTimes(1);
    },
  );

  // A successful search comes first, so that the empty lists are proven to replace earlier hits
  // and are not just the initial state.
  it('publishes two empty lists when the search fails', async () => {
    mockCatalogue.searchAll.mockResolvedValueOnce({ songs: [makeSong(1)], stanzas: [] });
    setSearchQuery('1');
    await jest.advanceTimersByTimeAsync(300);
    mockCatalogue.searchAll.mockRejectedValueOnce(new Error('tables missing'));
    setSearchQuery('12');
    await jest.advanceTimersByTimeAsync(300);
    expect(results()).toEqual({ songs: [], stanzas: [] });
    expect(consoleSpy.warn).toHaveBeenCalledWith('Search failed:', expect.any(Error));
  });

  it('publishes only the latest query when an earlier search finishes after it', async () => {
    // Holds the resolver of each search by its query, which lets the test finish them in the
    // reverse of the order they started.
    const pending = new Map<string, (results: SearchResults) => void>();
    mockCatalogue.searchAll.mockImplementation((query) => new Promise((resolve) => pending.set(query, resolve)));
    setSearchQuery('1');
    await jest.advanceTimersByTimeAsync(300);
    setSearchQuery('12');
    await jest.advanceTimersByTimeAsync(300);
    pending.get('12')?.({ songs: [makeSong(12)], stanzas: [] });
    // Advancing by 0 ms moves no timer forward but lets the promise callbacks run, so "12" is
    // published before "1" resolves. By then the newest ticket is 2, and "1" holds ticket 1, so
    // its results are dropped.
    await jest.advanceTimersByTimeAsync(0);
    pending.get('1')?.({ songs: [makeSong(1), makeSong(10)], stanzas: [match(1)] });
    await jest.advanceTimersByTimeAsync(0);
    expect(results()).toEqual({ songs: [makeSong(12)], stanzas: [] });
  });

  // A blank query takes a ticket before it is found to be blank, so it outdates the running search
  // even though it never asks the catalogue.
  it('keeps an older search from publishing over a later blank one', async () => {
    let finish: (results: SearchResults) => void = () => {};
    mockCatalogue.searchAll.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    setSearchQuery('1');
    await jest.advanceTimersByTimeAsync(300);
    setSearchQuery(' ');
    await jest.advanceTimersByTimeAsync(300);
    finish({ songs: [makeSong(1)], stanzas: [] });
    await jest.advanceTimersByTimeAsync(0);
    expect(results()).toEqual({ songs: [], stanzas: [] });
  });

  // `clearSearch` empties the atoms but leaves the timer and the ticket count alone, so the search
  // for "7" still runs at 300 ms as the latest one.
  it('clears at once, but a search already waiting still publishes', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(7)], stanzas: [] });
    setSearchQuery('7');
    clearSearch();
    expect(getSearchQuery()).toBe('');
    expect(results()).toEqual({ songs: [], stanzas: [] });
    await jest.advanceTimersByTimeAsync(300);
    expect(results().songs).toHaveLength(1);
  });
});

describe('search by tune', () => {
  // Reduces each hit to its hymn number and opening, so that a comparison does not need whole
  // songs.
  const tunes = () =>
    getAppStore()
      .get(melodyResults)
      .map((hit) => [hit.song.meta.index, hit.opening]);

  // The stored notes 5565171 and 556543 both start with 5565, while 1233 does not. Hymn 55 comes
  // from the catalogue alone, which shows that the two lists do not mix.
  it('publishes the hymns whose tune opens with the query beside the usual results', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(55)], stanzas: [] });
    setSearchQuery('5 5 6 5');
    await jest.advanceTimersByTimeAsync(300);
    expect(results().songs.map((s) => s.meta.index)).toEqual([55]);
    expect(tunes()).toEqual([
      [3, '5 5 6 5 1 7 1'],
      [5, '5 5 6 5 4 3'],
    ]);
  });

  // Digits without spaces are not read as a tune, even 5565, which would open hymns 3 and 5 if
  // spaced. Two spaced notes are too few, whereas three are enough in the next test.
  it.each([['12'], ['5565'], ['恩典'], ['5 5']])(
    'finds no tune for %j and leaves the usual results as they were',
    async (query) => {
      mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(12)], stanzas: [match(12)] });
      setSearchQuery(query);
      await jest.advanceTimersByTimeAsync(300);
      expect(results()).toEqual({ songs: [makeSong(12)], stanzas: [match(12)] });
      expect(tunes()).toEqual([]);
    },
  );

  it('gives the tune hits to a search made at once, and forgets them when cleared', async () => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [], stanzas: [] });
    // The apostrophe alone makes the difference: without it the same three notes find hymn 4,
    // stored as 1233.
    const found = await searchNow("1 2 3'");
    expect(found.melodies).toEqual([]);
    expect((await searchNow('1 2 3')).melodies.map((hit) => hit.song.meta.index)).toEqual([4]);
    expect(tunes()).toHaveLength(1);
    clearSearch();
    expect(tunes()).toEqual([]);
  });

  // `tuneHits` catches the error and yields null, so the catalogue half of the `Promise.all` still
  // gets through.
  it('keeps the usual results when the melody table cannot be loaded', async () => {
    jest.mocked(loadMelodyIndex).mockRejectedValueOnce(new Error('offline'));
    mockCatalogue.searchAll.mockResolvedValue({ songs: [makeSong(55)], stanzas: [] });
    await searchNow('5 5 6 5');
    expect(results().songs.map((s) => s.meta.index)).toEqual([55]);
    expect(tunes()).toEqual([]);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Tune search failed:', expect.any(Error));
  });
});

describe('a search that cannot be done in full', () => {
  const failures = () => getAppStore().get(searchFailures);

  // Each row gives a name, a function that arms one failure, the query that runs into it and the
  // failures expected. The arming is a function because it has to happen inside the test, after
  // `beforeEach` has reset the mocks.
  it.each<[string, () => void, string, SearchFailure[]]>([
    [
      'the whole search',
      () => mockCatalogue.searchAll.mockRejectedValueOnce(new Error('tables missing')),
      '1',
      ['all'],
    ],
    [
      'the tune search',
      () => jest.mocked(loadMelodyIndex).mockRejectedValueOnce(new Error('offline')),
      '5 5 6 5',
      ['tune'],
    ],
    [
      'the pinyin search',
      () => jest.spyOn(pinyinTable, 'loadPinyinTable').mockRejectedValueOnce(new Error('offline')),
      'zhigao',
      ['pinyin'],
    ],
  ])('publishes what failed (%s), which a retry asks for again', async (_, failOnce, query, expected) => {
    mockCatalogue.searchAll.mockResolvedValue({ songs: [], stanzas: [] });
    // The one-time rejection is used before the lasting answer set above, so the first search
    // fails and the retry succeeds.
    failOnce();
    await searchNow(query);
    expect(failures()).toEqual(expected);
    // `searchNow` does not write the query atom, which `retrySearch` reads, so the text is put
    // there first. The timer this starts is cancelled by the retry.
    setSearchQuery(query);
    await retrySearch();
    expect(failures()).toEqual([]);
    // Counts warnings and errors together, since the three failures need not be logged at the same
    // level.
    expect(consoleSpy.warn.mock.calls.length + consoleSpy.error.mock.calls.length).toBeGreaterThan(0);
  });

  it('forgets a failure when the box is cleared or a later search works', async () => {
    mockCatalogue.searchAll.mockRejectedValueOnce(new Error('tables missing'));
    await searchNow('1');
    expect(failures()).toEqual(['all']);
    clearSearch();
    expect(failures()).toEqual([]);
    mockCatalogue.searchAll.mockRejectedValueOnce(new Error('tables missing')).mockResolvedValue({
      songs: [makeSong(12)],
      stanzas: [],
    });
    // Fails again, so that the empty list after the next search is the work of that search and not
    // of the earlier clear.
    await searchNow('1');
    await searchNow('12');
    expect(failures()).toEqual([]);
    expect(results().songs).toHaveLength(1);
  });
});

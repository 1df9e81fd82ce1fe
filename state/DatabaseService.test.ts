/*
 * Exercises the service on readable lists: adding, removing, counting views, trimming, clearing,
 * overlapping calls and failing storage. Tests call the shared instance and then compare either
 * what it returns or the raw JSON under the list's key, which also shows the order and the fields
 * that were written. The clock is fake and moves only through `later`, so dates can be predicted
 * to the second. Failure tests replace `readText` or `writeText` with rejecting mocks and expect a
 * logged warning instead of an error.
 */
import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import { DatabaseService, FAVORITES_KEY, RECENTS_KEY } from './DatabaseService';
import * as storage from './storage';

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleSpy = captureConsole();
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
});

const db = () => DatabaseService.getInstance();
/** Moves the clock on, so that each entry gets its own time. */
const later = () => jest.advanceTimersByTime(1000);
const stored = async (key: string): Promise<unknown> => JSON.parse((await storedText(key)) ?? 'null');

/**
 * Views the hymns one after another, a second apart, taking each hymn number from the part of the
 * id after the underscore: 'orvane_5' is stored as number 5. The n-th view of a test that starts
 * at midnight is therefore stamped n - 1 seconds past it.
 */
async function view(...ids: string[]): Promise<void> {
  for (const id of ids) {
    await db().addToRecent(id, `title ${id}`, Number(id.split('_')[1]), '祷告');
    later();
  }
}

describe('favorites', () => {
  it('lists the newest first and stores entries with every field', async () => {
    await db().addToFavorites('orvane_1', '赞美', 1, '敬拜赞美');
    later();
    await db().addToFavorites('orvane_2', '感恩', 2, '敬拜赞美');
    expect((await db().getFavorites()).map((e) => e.songId)).toEqual(['orvane_2', 'orvane_1']);
    // Compares the exact text, so the order of the fields is pinned as well as their values:
    // JSON.stringify writes them in the order in which the entry was built.
    expect(await storedText(FAVORITES_KEY)).toBe(
      JSON.stringify([
        {
          id: 'orvane_2',
          songId: 'orvane_2',
          title: '感恩',
          hymnNumber: 2,
          category: '敬拜赞美',
          dateAdded: '2026-01-01T00:00:01.000Z',
        },
        {
          id: 'orvane_1',
          songId: 'orvane_1',
          title: '赞美',
          hymnNumber: 1,
          category: '敬拜赞美',
          dateAdded: '2026-01-01T00:00:00.000Z',
        },
      ]),
    );
    expect(await db().isFavorite('orvane_2')).toBe(true);
    expect(await db().isFavorite('orvane_3')).toBe(false);
  });

  it('writes nothing when the hymn is already a favorite, keeping its first date', async () => {
    await db().addToFavorites('orvane_1', '赞美', 1, '敬拜赞美');
    later();
    // Installed after the first add, so that only writes of the second one are counted.
    const write = jest.spyOn(storage, 'writeText');
    await db().addToFavorites('orvane_1', 'other', 1, 'other');
    expect(write).not.toHaveBeenCalled();
    expect(await db().getFavorites()).toMatchObject([{ title: '赞美', dateAdded: '2026-01-01T00:00:00.000Z' }]);
  });

  it('rewrites the list newest first even when the removed hymn is not a favorite', async () => {
    const older = {
      id: 'orvane_1',
      songId: 'orvane_1',
      title: 'a',
      hymnNumber: 1,
      category: 'c',
      dateAdded: '2025-01-01T00:00:00.000Z',
    };
    const newer = { ...older, id: 'orvane_2', songId: 'orvane_2', dateAdded: '2025-06-01T00:00:00.000Z' };
    // Stored oldest first on purpose. Removing 'orvane_9' matches nothing, yet the list comes back
    // sorted, because a removal writes the list it has read and ordered whether or not an entry
    // went away.
    await storeText(FAVORITES_KEY, JSON.stringify([older, newer]));
    await db().removeFromFavorites('orvane_9');
    expect(await stored(FAVORITES_KEY)).toEqual([newer, older]);
    await db().removeFromFavorites('orvane_2');
    expect(await stored(FAVORITES_KEY)).toEqual([older]);
  });
});

describe('recents', () => {
  it('counts repeated views in one entry, moved to the front', async () => {
    await view('orvane_1', 'orvane_1', 'orvane_1');
    expect(await db().getRecentHymns()).toMatchObject([{ songId: 'orvane_1', viewCount: 3 }]);
    // The first three views fall at seconds 0 to 2, 'orvane_2' at 3 and the last view at 4, which
    // gives the count of 4 and the time expected below.
    await view('orvane_2', 'orvane_1');
    expect(await db().getRecentHymns()).toMatchObject([
      { songId: 'orvane_1', viewCount: 4, lastViewed: '2026-01-01T00:00:04.000Z' },
      { songId: 'orvane_2', viewCount: 1 },
    ]);
  });

  it('keeps the title and category of the first view', async () => {
    await db().addToRecent('orvane_5', 'first', 5, '祷告');
    later();
    // A repeated view changes only the time and the count, so the new title, number and category
    // are all ignored.
    await db().addToRecent('orvane_5', 'second', 50, '读经');
    expect(await db().getRecentHymns()).toMatchObject([
      { title: 'first', hymnNumber: 5, category: '祷告', viewCount: 2 },
    ]);
  });

  it('counts a stored entry without a view count as never viewed before', async () => {
    const entry = {
      id: 'orvane_1',
      songId: 'orvane_1',
      title: 't',
      hymnNumber: 1,
      category: 'c',
      lastViewed: '2025-01-01T00:00:00.000Z',
    };
    await storeText(RECENTS_KEY, JSON.stringify([entry]));
    // The missing count is taken as 0, and this view makes it 1.
    await view('orvane_1');
    expect(await db().getRecentHymns()).toMatchObject([{ viewCount: 1 }]);
  });

  it('keeps the 50 most recent views and gives 20 unless asked for more', async () => {
    const ids = Array.from({ length: 51 }, (_, i) => `orvane_${i + 1}`);
    await view(...ids);
    const all = (await stored(RECENTS_KEY)) as { songId: string }[];
    expect(all).toHaveLength(50);
    // The 51st view pushes out the oldest entry, 'orvane_1'; the rest run from 'orvane_51' down to
    // 'orvane_2'.
    expect(all.map((e) => e.songId)).toEqual(ids.slice(1).reverse());
    expect(await db().getRecentHymns()).toHaveLength(20);
    expect((await db().getRecentHymns(10)).map((e) => e.songId)[0]).toBe('orvane_51');
    // The statistics ask for the full limit, so they give 50 where a plain read gives 20.
    expect(await db().getDatabaseStats()).toEqual({ favoritesCount: 0, recentCount: 50 });
  });

  it('clears to an empty JSON list', async () => {
    await view('orvane_1');
    await db().clearRecentHymns();
    expect(await storedText(RECENTS_KEY)).toBe('[]');
    expect(await db().getRecentHymns()).toEqual([]);
  });
});

describe('overlapping changes', () => {
  it('loses none of several changes started together', async () => {
    // None of these calls waits for the one before, so they rely on the queue of each key to run
    // in call order. Favorites go 1, then 2 1, then 3 2 1, and the removal leaves 3 1. The clock
    // stands still, so the entries share one time and the dates cannot explain the order.
    await Promise.all([
      db().addToRecent('orvane_1', 'a', 1, 'c'),
      db().addToRecent('orvane_2', 'b', 2, 'c'),
      db().addToRecent('orvane_1', 'a', 1, 'c'),
      db().addToFavorites('orvane_1', 'a', 1, 'c'),
      db().addToFavorites('orvane_2', 'b', 2, 'c'),
      db().addToFavorites('orvane_3', 'c', 3, 'c'),
      db().removeFromFavorites('orvane_2'),
    ]);
    expect(await db().getRecentHymns()).toMatchObject([
      { songId: 'orvane_1', viewCount: 2 },
      { songId: 'orvane_2', viewCount: 1 },
    ]);
    expect((await db().getFavorites()).map((e) => e.songId)).toEqual(['orvane_3', 'orvane_1']);
  });
});

describe('storage failures', () => {
  it('give the fall-back results without throwing', async () => {
    // Makes every read reject, so each call below has to end in its own fall-back value.
    jest.spyOn(storage, 'readText').mockRejectedValue(new Error('disk gone'));
    expect(await db().getFavorites()).toEqual([]);
    expect(await db().getRecentHymns()).toEqual([]);
    expect(await db().isFavorite('orvane_1')).toBe(false);
    expect(await db().getDatabaseStats()).toEqual({ favoritesCount: 0, recentCount: 0 });
    await expect(db().addToFavorites('orvane_1', 't', 1, 'c')).resolves.toBeUndefined();
    await expect(db().ensureDbValid()).resolves.toBeUndefined();
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to get favorites:', expect.any(Error));
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to add to favorites:', expect.any(Error));
  });

  it('leave the stored list as it was when a write fails', async () => {
    await view('orvane_1');
    // Mocked only after the first view has been written, so there is a good list that the failing
    // writes could damage.
    jest.spyOn(storage, 'writeText').mockRejectedValue(new Error('full'));
    await view('orvane_2');
    await db().clearRecentHymns();
    expect(await stored(RECENTS_KEY)).toMatchObject([{ songId: 'orvane_1' }]);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to add to recent:', expect.any(Error));
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to clear recent hymns:', expect.any(Error));
  });
});

it('gives one shared instance until it is reset', () => {
  const first = db();
  expect(db()).toBe(first);
  // Only the shared reference is dropped; `first` still points to the old object, which the next
  // call must not return.
  DatabaseService.resetInstance();
  expect(db()).not.toBe(first);
});

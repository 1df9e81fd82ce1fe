/*
 * Tests favorites and recent views from the current hymn down to stored text and back into the
 * atoms. Only the catalogue is mocked; the hymn loader and `DatabaseService` are the real ones.
 * Tests either show a hymn and toggle it, or write JSON under a storage key and load it, then
 * compare what the atoms publish. Showing a hymn sets its id at once and its song later, so a test
 * that needs the song has to wait for the loader.
 */
import type { Song } from '@/catalogue/types';
import { captureConsole } from '@/test/console';
import { makeSong, type SongFields } from '@/test/fixtures';
import { storedText, storeText } from '@/test/storage';

import { setSongID, songAtom } from './currentHymn';
import { DatabaseService, FAVORITES_KEY, RECENTS_KEY } from './DatabaseService';
import {
  addToRecent,
  currentHymnIsFavorite,
  favorites,
  initializeFavorites,
  loadFavorites,
  recentHymns,
  toggleCurrentHymnFavorite,
} from './favorites';
import { getAppStore } from './store';

/**
 * Shared by every object that `getInstance` returns, so an answer set in a test applies wherever
 * the catalogue is fetched.
 */
const mockGetSongById = jest.fn<Promise<Song | null>, [string]>();
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: {
    getInstance: () => ({
      loadData: async () => ({}),
      getSongById: mockGetSongById,
      getArrangementsForSong: async () => [],
      getStanzasForArrangement: async () => [],
    }),
  },
}));

/**
 * Fields passed in replace the default as a whole: `song(3, {})` has no category at all.
 */
const song = (n: number, fields: SongFields = { category: '祷告' }) => makeSong(n, fields);

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for a load
 * whose mocked answers resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const store = () => getAppStore();
const favoriteIds = () =>
  store()
    .get(favorites)
    .map((entry) => entry.songId);

async function showHymn(n: number): Promise<void> {
  setSongID(`orvane_${n}`);
  await settle();
}

beforeEach(() => {
  captureConsole();
  mockGetSongById.mockReset();
  // Builds the song from the number in its id, so "orvane_12" gives hymn 12 and no test has to
  // register its songs.
  mockGetSongById.mockImplementation(async (id) => song(Number(id.split('_')[1])));
});

describe('toggleCurrentHymnFavorite', () => {
  it('changes nothing without a current hymn', async () => {
    await toggleCurrentHymnFavorite();
    // This lookup never settles, so the id is set while the song stays null. The toggle needs both
    // and returns before it touches storage.
    mockGetSongById.mockReturnValue(new Promise(() => {}));
    setSongID('orvane_1'); // id set, song still loading
    await toggleCurrentHymnFavorite();
    expect(store().get(songAtom)).toBeNull();
    expect(await storedText(FAVORITES_KEY)).toBeNull();
    expect(favoriteIds()).toEqual([]);
  });

  it('adds the current hymn, then removes it again', async () => {
    await showHymn(12);
    const before = Date.now();
    await toggleCurrentHymnFavorite();
    expect(favoriteIds()).toEqual(['orvane_12']);
    expect(store().get(currentHymnIsFavorite)).toBe(true);
    const [entry] = store().get(favorites);
    expect(entry).toMatchObject({ title: '诗歌12', hymnNumber: 12, category: '祷告' });
    // A missing date would parse to NaN, which fails this comparison, so the line also proves that
    // a date was stored.
    expect(Date.parse(entry?.dateAdded ?? '')).toBeGreaterThanOrEqual(before);

    await toggleCurrentHymnFavorite();
    expect(favoriteIds()).toEqual([]);
    expect(store().get(currentHymnIsFavorite)).toBe(false);
  });

  // An empty English category counts as absent, and the plain category is used next.
  it.each([
    ['the English category', { category: '祷告', categoryEn: 'Prayer' }, 'Prayer'],
    ['the category when the English one is empty', { category: '祷告', categoryEn: '' }, '祷告'],
    ['"Unknown" without either', {}, 'Unknown'],
  ])('stores %s', async (_, meta, category) => {
    await toggleCurrentHymnFavorite('orvane_3', song(3, meta));
    expect(store().get(favorites)).toMatchObject([{ songId: 'orvane_3', category }]);
  });

  // The toggle decides from the list in memory, which is still empty, so it adds instead of
  // removing. The stored entry survives unchanged, old title and date included, and the reload
  // publishes it.
  it('on a stored favorite before the list has loaded, keeps it a favorite', async () => {
    const stored = {
      id: 'orvane_5',
      songId: 'orvane_5',
      title: '旧',
      hymnNumber: 5,
      category: 'c',
      dateAdded: '2025-01-01T00:00:00.000Z',
    };
    await storeText(FAVORITES_KEY, JSON.stringify([stored]));
    await showHymn(5);
    await toggleCurrentHymnFavorite();
    expect(store().get(favorites)).toEqual([stored]);
    expect(store().get(currentHymnIsFavorite)).toBe(true);
  });

  it('publishes a new list even when the store ignored the change', async () => {
    await showHymn(5);
    await toggleCurrentHymnFavorite();
    const list = store().get(favorites);
    store().set(favorites, []); // as if not yet loaded: the toggle will try to add again
    await toggleCurrentHymnFavorite();
    expect(store().get(favorites)).toEqual(list);
    // Equal content in a different array: the toggle ends by setting a copy of the list.
    expect(store().get(favorites)).not.toBe(list);
  });

  it('ends as one change when toggled twice before the list reloads', async () => {
    await showHymn(8);
    // Both calls check the list before either has awaited anything, so both see it empty and both
    // add. The second add leaves the single entry as it is.
    await Promise.all([toggleCurrentHymnFavorite(), toggleCurrentHymnFavorite()]);
    expect(favoriteIds()).toEqual(['orvane_8']);
  });
});

it('follows the current hymn in currentHymnIsFavorite', async () => {
  await toggleCurrentHymnFavorite('orvane_2', song(2));
  await showHymn(1);
  expect(store().get(currentHymnIsFavorite)).toBe(false);
  // No wait is needed here: the flag is derived from the id and the favorites, not from the loaded
  // song.
  setSongID('orvane_2');
  expect(store().get(currentHymnIsFavorite)).toBe(true);
});

// Each view reloads the list with the limit of 10, so the eleventh pushes out hymn 1, the oldest.
// Asking the database for up to 50 shows that the limit applies to reading, not to storing.
it('shows the 10 latest of eleven viewed hymns while the store keeps all eleven', async () => {
  for (let n = 1; n <= 11; n += 1) {
    await addToRecent(`orvane_${n}`, `诗歌${n}`, n, '祷告');
  }
  expect(store().get(recentHymns)).toHaveLength(10);
  expect(
    store()
      .get(recentHymns)
      .map((e) => e.songId),
  ).not.toContain('orvane_1');
  expect(await DatabaseService.getInstance().getRecentHymns(50)).toHaveLength(11);
});

it('loads both lists from storage', async () => {
  const favorite = {
    id: 'orvane_1',
    songId: 'orvane_1',
    title: 't',
    hymnNumber: 1,
    category: 'c',
    dateAdded: '2025-01-01T00:00:00.000Z',
  };
  // A recent entry is the same record with two more fields. Both records are complete, so they
  // must come back exactly as stored.
  const recent = { ...favorite, lastViewed: favorite.dateAdded, viewCount: 3 };
  await storeText(FAVORITES_KEY, JSON.stringify([favorite]));
  await storeText(RECENTS_KEY, JSON.stringify([recent]));
  await initializeFavorites();
  expect(store().get(favorites)).toEqual([favorite]);
  expect(store().get(recentHymns)).toEqual([recent]);
});

it('publishes a stored favorite that lacks fields, filled from the catalogue', async () => {
  // The record has no id, title or category, and its number is text. The id is taken from
  // `songId`, "3" becomes 3, and the catalogue supplies the rest.
  await storeText(FAVORITES_KEY, JSON.stringify([{ songId: 'orvane_3', hymnNumber: '3', dateAdded: '2025-01-01' }]));
  await initializeFavorites();
  expect(store().get(favorites)).toEqual([
    { id: 'orvane_3', songId: 'orvane_3', title: '诗歌3', hymnNumber: 3, category: '祷告', dateAdded: '2025-01-01' },
  ]);
  await showHymn(3);
  expect(store().get(currentHymnIsFavorite)).toBe(true);
});

// The atom is read through a function because this table is built before any test has loaded a
// list.
it.each<[string, string, () => unknown]>([
  ['favorite', FAVORITES_KEY, () => store().get(favorites)],
  ['recent view', RECENTS_KEY, () => store().get(recentHymns)],
])('publishes a stored %s with an empty title under the catalogue title', async (_kind, key, published) => {
  const stored = { songId: 'orvane_4', title: '', hymnNumber: 4, category: '祷告', dateAdded: '2025-01-01' };
  // The same record serves both kinds; the view fields matter to recents, and `objectContaining`
  // ignores whatever else an entry holds.
  await storeText(key, JSON.stringify([{ ...stored, lastViewed: '2025-01-01', viewCount: 2 }]));
  await initializeFavorites();
  expect(published()).toEqual([expect.objectContaining({ songId: 'orvane_4', title: '诗歌4', hymnNumber: 4 })]);
});

it('publishes an empty list when the stored favorites cannot be read', async () => {
  // Puts a favorite in memory first, so the empty list at the end must come from the failed read.
  await toggleCurrentHymnFavorite('orvane_2', song(2));
  await storeText(FAVORITES_KEY, 'garbage');
  await loadFavorites();
  expect(store().get(favorites)).toEqual([]);
});

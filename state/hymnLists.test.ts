/*
 * Runs loading and changing of hymn lists through storage and the app store, with a fake in place
 * of the catalogue service. The tests set up stored text or create a list, call the public
 * functions, then read the stored text back to see what was really written.
 */
import { captureConsole } from '@/test/console';
import { setTestHymnal } from '@/test/fakeHymnDataService';
import { makeHymnData } from '@/test/hymnal';
import { storedText, storeText } from '@/test/storage';

import { HYMN_LISTS_KEY, addToHymnList, createHymnList, hymnLists, loadHymnLists, renameHymnList } from './hymnLists';
import { getAppStore } from './store';
import { readUnreadableCopies } from './unreadableCopies';

// Jest lifts this call above the imports, so the factory has to fetch the fake itself instead of
// using an imported name.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
}));

const song = { songId: 'orvane_5', title: '诗歌5', hymnNumber: 5, category: '赞美' };

it('keeps an unreadable stored value aside before the first change replaces it', async () => {
  const console = captureConsole();
  await storeText(HYMN_LISTS_KEY, '[{"id": broken');
  // Loading only reads and publishes; the copy expected below is made by the change that follows,
  // before it overwrites the text.
  await loadHymnLists();
  expect(getAppStore().get(hymnLists)).toEqual([]);
  const id = await createHymnList('主日', [song]);

  expect(await readUnreadableCopies(HYMN_LISTS_KEY)).toEqual(['[{"id": broken']);
  expect(JSON.parse((await storedText(HYMN_LISTS_KEY)) ?? '')).toEqual([
    expect.objectContaining({ id, name: '主日', songs: [song] }),
  ]);
  expect(console.warn).toHaveBeenCalledWith('Failed to read the hymn lists:', expect.any(Error));
});

it('writes nothing for a change that changes nothing', async () => {
  const id = await createHymnList('主日', [song]);
  const before = await storedText(HYMN_LISTS_KEY);
  // Repeats are judged by songId alone, so the other title neither adds a row nor updates the
  // stored one.
  await addToHymnList(id, { ...song, title: '另一个标题' });
  expect(await storedText(HYMN_LISTS_KEY)).toBe(before);
});

describe('a list written elsewhere', () => {
  beforeEach(() => {
    // Hymn 3 is the only one in the catalogue, which leaves orvane_9 to fall back on the number in
    // its id.
    setTestHymnal(makeHymnData([{ n: 3, title: '晨歌', category: '赞美', subcategory: '早晨' }]));
  });

  it('shows a song stored with its id only as the catalogue has it, and writes it so with a change', async () => {
    const stored = [
      { id: 'a', name: '主日', songs: [{ songId: 'orvane_3' }, { songId: 'orvane_9' }], updatedAt: 'T0' },
    ];
    await storeText(HYMN_LISTS_KEY, JSON.stringify(stored));
    const [list] = await loadHymnLists();
    expect(list?.songs).toEqual([
      { songId: 'orvane_3', title: '晨歌', hymnNumber: 3, category: '赞美 • 早晨' },
      { songId: 'orvane_9', title: '', hymnNumber: 9, category: '' },
    ]);
    // A change starts from the filled lists, so renaming also writes the titles, numbers and
    // categories that storage lacked.
    await renameHymnList('a', '晚祷');
    expect(JSON.parse((await storedText(HYMN_LISTS_KEY)) ?? '')).toEqual([
      expect.objectContaining({ name: '晚祷', songs: list?.songs }),
    ]);
  });

  it('keeps the fields it does not know through a change', async () => {
    // The song already has its title, number and category, so no catalogue lookup alters it.
    const stored = [{ id: 'a', name: '主日', pinned: true, songs: [{ ...song, key: 'D' }], updatedAt: 'T0' }];
    await storeText(HYMN_LISTS_KEY, JSON.stringify(stored));
    await renameHymnList('a', '晚祷');
    expect(JSON.parse((await storedText(HYMN_LISTS_KEY)) ?? '')).toEqual([
      { ...stored[0], name: '晚祷', updatedAt: expect.any(String) },
    ]);
  });
});

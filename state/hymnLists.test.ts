/*
 * Checks what the hymn lists leave in storage: text that cannot be read survives the first change
 * made over it, and a change without effect leaves the stored text as it was.
 */
import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import { HYMN_LISTS_KEY, addToHymnList, createHymnList, hymnLists, loadHymnLists } from './hymnLists';
import { getAppStore } from './store';
import { readUnreadableCopies } from './unreadableCopies';

const song = { songId: 'orvane_5', title: '诗歌5', hymnNumber: 5, category: '赞美' };

it('keeps an unreadable stored value aside before the first change replaces it', async () => {
  const console = captureConsole();
  await storeText(HYMN_LISTS_KEY, '[{"id": broken');
  await loadHymnLists();
  // The load reads broken text as no lists and writes nothing; the copy is made by the change that
  // follows.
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
  // Hymns are matched by songId alone, so another title is still a second add.
  await addToHymnList(id, { ...song, title: '另一个标题' });
  expect(await storedText(HYMN_LISTS_KEY)).toBe(before);
});

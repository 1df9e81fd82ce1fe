/*
 * Stores a real list, then checks which ids the pager is given for it and whether they count as
 * the list's own.
 */
import { createHymnList } from '@/state/hymnLists';

import { pagerOrder } from './listOrder';

/**
 * Songs 4 and 2 are stored in that order, against the hymnal's ascending one, so the first case
 * tells the two orders apart.
 */
const song = (n: number) => ({ songId: `orvane_${n}`, title: `诗歌${n}`, hymnNumber: n, category: '' });
const HYMNAL = ['orvane_1', 'orvane_2', 'orvane_3', 'orvane_4'];
const hymnal = async () => HYMNAL;

it.each<[string, string, 'list' | 'gone' | null, string[], boolean]>([
  ['the list in its order, for a hymn it holds', 'orvane_4', 'list', ['orvane_4', 'orvane_2'], true],
  ['the whole hymnal, for a hymn the list no longer holds', 'orvane_3', 'list', HYMNAL, false],
  ['the whole hymnal, for a list that is gone', 'orvane_4', 'gone', HYMNAL, false],
  ['the whole hymnal, outside a list', 'orvane_4', null, HYMNAL, false],
])('gives %s', async (_, routeId, which, ids, inList) => {
  const id = await createHymnList('主日', [song(4), song(2)]);
  const listId = which === 'list' ? id : which === 'gone' ? 'list_gone' : null;
  expect(await pagerOrder(listId, routeId, hymnal)).toEqual({ ids, inList });
});

import { loadHymnLists } from '@/state/hymnLists';

/**
 * The pager's id list for a hymn opened from a list: the list's hymns in its order. When the
 * list is gone or no longer holds the hymn, the whole hymnal, as for a hymn opened elsewhere.
 */
export async function pagerIdsOfList(
  listId: string,
  routeId: string,
  wholeHymnal: () => Promise<string[]>,
): Promise<string[]> {
  const list = (await loadHymnLists()).find((entry) => entry.id === listId);
  const ids = list?.songs.map((song) => song.songId) ?? [];
  return ids.includes(routeId) ? ids : wholeHymnal();
}

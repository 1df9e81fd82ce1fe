import { loadHymnLists } from '@/state/hymnLists';

export interface PagerOrder {
  ids: string[];
  /** True when `ids` are the hymns of the list the hymn was opened from. */
  inList: boolean;
}

/**
 * The pager's id list: for a hymn opened from a list, the list's hymns in its order. When there
 * is no list, the list is gone or no longer holds the hymn, the whole hymnal.
 */
export async function pagerOrder(
  listId: string | null,
  routeId: string,
  wholeHymnal: () => Promise<string[]>,
): Promise<PagerOrder> {
  if (listId) {
    const list = (await loadHymnLists()).find((entry) => entry.id === listId);
    const ids = list?.songs.map((song) => song.songId) ?? [];
    if (ids.includes(routeId)) return { ids, inList: true };
  }
  return { ids: await wholeHymnal(), inList: false };
}

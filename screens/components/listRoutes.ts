export const LISTS_PATH = '/lists';

export function listPath(listId: string): string {
  return `/list/${encodeURIComponent(listId)}`;
}

/** The hymn opened from a list: its pager goes through the list. */
export function hymnInListPath(songId: string, listId: string): string {
  return `/hymn/${encodeURIComponent(songId)}?list=${encodeURIComponent(listId)}`;
}

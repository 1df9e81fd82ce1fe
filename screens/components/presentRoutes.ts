/** The presentation of one hymn, at verse `stanza` when given. */
export function presentPath(songId: string, stanza?: number): string {
  const path = `/present/${encodeURIComponent(songId)}`;
  return stanza === undefined ? path : `${path}?stanza=${stanza}`;
}

/** The presentation of a 歌单, from its first hymn. */
export function presentListPath(listId: string): string {
  return `/present/list/${encodeURIComponent(listId)}`;
}

// Opened by a tap in this run, the presentation has the reader's screen beneath it to go back to;
// opened from a link, it has not.
let openedByTap = false;

export function noteOpenedByTap(): void {
  openedByTap = true;
}

export function wasOpenedByTap(): boolean {
  return openedByTap;
}

/** On leaving: the next presentation says again how it was opened. */
export function forgetOpenedByTap(): void {
  openedByTap = false;
}

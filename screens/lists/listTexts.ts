import type { HymnList } from '@/state/hymnLists';

import { listLinkPath } from './listLink';

export const countText = (count: number): string => `${count} 首`;

/** "第 2 首 / 共 5 首": where the hymn on screen stands in the list it was opened from. */
export const positionText = (index: number, count: number): string => `第 ${index + 1} 首 / 共 ${count} 首`;

/** The local date of the list's last change, or null without a readable time. */
export function changedOn(list: HymnList): string | null {
  const date = new Date(list.updatedAt);
  return list.updatedAt && !Number.isNaN(date.getTime()) ? date.toLocaleDateString() : null;
}

/** The shared text: the name, each hymn's number and title in order, and the link that opens the list. */
export function listShareText(list: HymnList, linkFor: (path: string) => string): string {
  const lines = list.songs.map((song, index) => `${index + 1}. ${song.hymnNumber} ${song.title}`);
  const link = linkFor(
    listLinkPath(
      list.name,
      list.songs.map((song) => song.hymnNumber),
    ),
  );
  return [`歌单：${list.name}`, ...lines, '', `打开歌单：${link}`, '——orvane颂赞诗歌'].join('\n');
}

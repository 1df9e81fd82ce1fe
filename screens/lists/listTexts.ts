import type { HymnList } from '@/state/hymnLists';
import type { UiTexts } from '@/state/texts/zhHans';

import { listLinkPath } from './listLink';

/** The local date of the list's last change in the app's locale, or null without a readable time. */
export function changedOn(list: HymnList, locale: string): string | null {
  const date = new Date(list.updatedAt);
  return list.updatedAt && !Number.isNaN(date.getTime()) ? date.toLocaleDateString(locale) : null;
}

/**
 * The shared text: the name, each hymn's number and title in order, and the link that opens the
 * list; the app's texts and the titles in the script drawn, the name as the person wrote it.
 */
export function listShareText(
  list: HymnList,
  linkFor: (path: string) => string,
  texts: UiTexts,
  toDisplay: (text: string) => string,
): string {
  const lines = list.songs.map((song, index) => `${index + 1}. ${song.hymnNumber} ${toDisplay(song.title)}`);
  const link = linkFor(
    listLinkPath(
      list.name,
      list.songs.map((song) => song.hymnNumber),
    ),
  );
  return [texts.listShareTitle(list.name), ...lines, '', texts.openListLine(link), texts.closingLine].join('\n');
}

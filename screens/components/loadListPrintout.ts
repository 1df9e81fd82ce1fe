import { loadHymnPage } from '@/catalogue/hymnPage';
import type { Printout } from '@/platform/types';
import type { HymnList } from '@/state/hymnLists';
import type { DisplayText } from '@/state/script';
import type { UiTexts } from '@/state/texts/zhHans';

import { listPrintout } from './printout';

/** Looks up every hymn of the list with its stanzas (loading the tables if need be), then lays out its printout. */
export async function loadListPrintout(
  list: HymnList,
  texts: UiTexts,
  toDisplay: DisplayText,
  repeatChorus: boolean,
): Promise<Printout> {
  const pages = await Promise.all(list.songs.map((entry) => loadHymnPage(entry.songId)));
  return listPrintout(list, pages, texts, toDisplay, repeatChorus);
}

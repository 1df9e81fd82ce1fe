import type { Song } from '@/catalogue/types';
import { zhHans } from '@/state/texts/zhHans';

export const UNKNOWN_CATEGORY = zhHans.unknownCategory;

/** The header's category line: category (or the unknown text), then " • subcategory". */
export function categoryLine(song: Song | null | undefined, unknown = UNKNOWN_CATEGORY): string {
  if (!song) return '';
  const category = song.meta.category || unknown;
  return song.meta.subcategory ? `${category} • ${song.meta.subcategory}` : category;
}

/** The category recorded with a recent view: the English name first, then the Chinese one. */
export function recentCategory(song: Song): string {
  return song.meta.categoryEn || song.meta.category || UNKNOWN_CATEGORY;
}

import type { Song } from '@/catalogue/types';

export const UNKNOWN_CATEGORY = '类别未知';

/** The header's category line: category (or the unknown text), then " • subcategory". */
export function categoryLine(song: Song | null | undefined): string {
  if (!song) return '';
  const category = song.meta.category || UNKNOWN_CATEGORY;
  return song.meta.subcategory ? `${category} • ${song.meta.subcategory}` : category;
}

/** The category recorded with a recent view: the English name first, then the Chinese one. */
export function recentCategory(song: Song): string {
  return song.meta.categoryEn || song.meta.category || UNKNOWN_CATEGORY;
}

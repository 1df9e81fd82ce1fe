import type { Song } from '@/catalogue/types';

import { zhHans } from './texts/zhHans';

export const UNKNOWN_CATEGORY = zhHans.unknownCategory;

/** A hymn's category line: category (or the unknown text), then " • subcategory". */
export function categoryLine(song: Song | null | undefined, unknown = UNKNOWN_CATEGORY): string {
  if (!song) return '';
  const category = song.meta.category || unknown;
  return song.meta.subcategory ? `${category} • ${song.meta.subcategory}` : category;
}

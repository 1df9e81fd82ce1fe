import type { Song } from '@/catalogue/types';
import { UNKNOWN_CATEGORY } from '@/state/categoryLine';

/** The category recorded with a recent view: the English name first, then the Chinese one. */
export function recentCategory(song: Song): string {
  return song.meta.categoryEn || song.meta.category || UNKNOWN_CATEGORY;
}

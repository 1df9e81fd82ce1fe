import type { Song } from '@/catalogue/types';
import { UNKNOWN_CATEGORY } from '@/state/categoryLine';

// The header and the 歌单 rows share the line: a list filled in from the catalogue shows it too.
export { UNKNOWN_CATEGORY, categoryLine } from '@/state/categoryLine';

/** The category recorded with a recent view: the English name first, then the Chinese one. */
export function recentCategory(song: Song): string {
  return song.meta.categoryEn || song.meta.category || UNKNOWN_CATEGORY;
}

import type { Song } from '@/catalogue/types';

/** "category • subcategory" as a hymn row shows it; the English category wins where a song has one. */
export function songDetail(song: Song): string {
  const category = song.meta.categoryEn || song.meta.category || '';
  const subcategory = song.meta.subcategory;
  if (!subcategory) return category;
  return category ? `${category} • ${subcategory}` : subcategory;
}

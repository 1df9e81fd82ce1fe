import { HymnDataService } from '@/catalogue/HymnDataService';
import type { Song } from '@/catalogue/types';

/**
 * The catalogue's songs of `ids`, by id, for stored records that lack a field the catalogue
 * holds. The tables are loaded only when there is an id to look up; when they cannot be read the
 * map is empty (warned with `failure`) and the records' own defaults stand.
 */
export async function catalogueSongs(ids: ReadonlySet<string>, failure: string): Promise<Map<string, Song>> {
  const songs = new Map<string, Song>();
  if (ids.size === 0) return songs;
  try {
    const catalogue = HymnDataService.getInstance();
    for (const id of ids) {
      const song = await catalogue.getSongById(id);
      if (song) songs.set(id, song);
    }
  } catch (error) {
    console.warn(failure, error);
  }
  return songs;
}

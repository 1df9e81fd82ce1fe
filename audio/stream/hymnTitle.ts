import { HymnDataService } from '@/catalogue/HymnDataService';

/** The title of a hymn, or "" when there is no such song or it has none. */
export async function lookUpTitle(songId: string): Promise<string> {
  const service = HymnDataService.getInstance();
  await service.loadData();
  const song = await service.getSongById(songId);
  return song?.title ?? '';
}

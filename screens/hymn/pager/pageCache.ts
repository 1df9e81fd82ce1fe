import { HymnDataService } from '@/catalogue/HymnDataService';
import { type HymnPageLookup, loadHymnPage } from '@/catalogue/hymnPage';
import type { Song } from '@/catalogue/types';

import { shallowEqualArrays, sortSongIds } from './pagerWindow';

/** A hymn's page as the pager holds it; the song is null for an id that no song has. */
export type CacheEntry = HymnPageLookup;

export type PageCache = Readonly<Record<string, CacheEntry>>;

/** Every song id of the catalogue, in hymn-number order. */
export async function fetchList(): Promise<string[]> {
  const service = HymnDataService.getInstance();
  await service.loadData();
  const songs = await service.getAllSongs();
  return sortSongIds(songs.map((song) => song.id));
}

export interface PreloadRun {
  /** The cache as this run saw it when it started. */
  seen: PageCache;
  /** False once a newer run has started or the pager has closed. */
  isCurrent: () => boolean;
  write: (id: string, entry: CacheEntry) => void;
}

/** Loads one hymn into the cache, unless the run already had it or is superseded meanwhile. */
export async function fetchAndCacheBatched(id: string, run: PreloadRun): Promise<void> {
  if (run.seen[id]) return;
  const page = await loadHymnPage(id);
  if (!run.isCurrent()) return;
  run.write(id, page);
}

/**
 * The cache with `entry` written under `id`. Lists equal to those already held keep the held
 * objects, so memoised pages see no change; a write that changes nothing returns `cache` itself.
 */
export function withEntry(cache: PageCache, id: string, entry: CacheEntry): PageCache {
  const held = cache[id];
  const arrangements =
    held && shallowEqualArrays(held.arrangements, entry.arrangements) ? held.arrangements : entry.arrangements;
  const stanzas = held && shallowEqualArrays(held.stanzas, entry.stanzas) ? held.stanzas : entry.stanzas;
  if (held && held.song === entry.song && held.arrangements === arrangements && held.stanzas === stanzas) {
    return cache;
  }
  return { ...cache, [id]: { song: entry.song, arrangements, stanzas } };
}

/** What a slot shows for `id`: its page once the song is there, even with empty lists. */
export function isReady(entry: CacheEntry | undefined): entry is CacheEntry & { song: Song } {
  return !!entry?.song;
}

import { atom } from 'jotai';

import type { Song } from '@/catalogue/types';

import { songAtom, songIDAtom } from './currentHymn';
import { DatabaseService, type FavoriteEntry, type RecentEntry } from './DatabaseService';
import { getAppStore } from './store';
import { FAVORITE_UNKNOWN_CATEGORY, entryCategory } from './userDataEntries';

/** How many recent views the screens show; the store keeps more. */
export const RECENT_SHOWN = 10;

// One empty list each, so that loading an empty store leaves the strips as they were drawn.
const NO_FAVORITES: FavoriteEntry[] = [];
const NO_RECENTS: RecentEntry[] = [];
export const favorites = atom<FavoriteEntry[]>(NO_FAVORITES);
export const recentHymns = atom<RecentEntry[]>(NO_RECENTS);
/** True once both lists have been read from storage (or failed to be). */
export const storedListsLoaded = atom(false);

/**
 * Recomputed when either the current id or the favorites list changes; without a current hymn it
 * is false.
 */
export const currentHymnIsFavorite = atom((get) => {
  const songId = get(songIDAtom);
  return !!songId && get(favorites).some((entry) => entry.songId === songId);
});

/**
 * The load and change functions below get the database through here, so `ensureDbValid` has
 * finished before they read or write a list.
 */
async function readyStore(): Promise<DatabaseService> {
  const db = DatabaseService.getInstance();
  await db.ensureDbValid();
  return db;
}

export async function loadFavorites(): Promise<void> {
  const store = getAppStore();
  let list: FavoriteEntry[] = [];
  try {
    list = await (await readyStore()).getFavorites();
  } catch (error) {
    console.warn('Failed to load favorites:', error);
  }
  store.set(favorites, list.length > 0 ? list : NO_FAVORITES);
}

export async function loadRecentHymns(): Promise<void> {
  const store = getAppStore();
  let list: RecentEntry[] = [];
  try {
    list = await (await readyStore()).getRecentHymns(RECENT_SHOWN);
  } catch (error) {
    console.warn('Failed to load recent hymns:', error);
  }
  store.set(recentHymns, list.length > 0 ? list : NO_RECENTS);
}

/**
 * Both loaders catch their own errors, so `Promise.all` does not reject on a failed read and the
 * flag is still set; a screen waiting for it is not left hanging.
 */
export async function initializeFavorites(): Promise<void> {
  await Promise.all([loadFavorites(), loadRecentHymns()]);
  getAppStore().set(storedListsLoaded, true);
}

export async function addToFavorites(
  songId: string,
  title: string,
  hymnNumber: number,
  category: string,
): Promise<void> {
  try {
    await (await readyStore()).addToFavorites(songId, title, hymnNumber, category);
    // Reads the list back instead of inserting the entry here, because the database may ignore the
    // addition, as it does for a hymn already stored. If the addition throws, this is skipped and
    // the atom keeps its list.
    await loadFavorites();
  } catch (error) {
    console.warn('Failed to add to favorites:', error);
  }
}

export async function removeFromFavorites(songId: string): Promise<void> {
  try {
    await (await readyStore()).removeFromFavorites(songId);
    await loadFavorites();
  } catch (error) {
    console.warn('Failed to remove from favorites:', error);
  }
}

/** Records a view of the hymn and reloads `recentHymns`. */
export async function addToRecent(songId: string, title: string, hymnNumber: number, category: string): Promise<void> {
  try {
    await (await readyStore()).addToRecent(songId, title, hymnNumber, category);
    // Reloading also applies the order and the cut: an eleventh hymn pushes the oldest of the ten
    // out of the atom.
    await loadRecentHymns();
  } catch (error) {
    console.warn('Failed to add to recent:', error);
  }
}

/**
 * Adds the hymn to the favorites or removes it, deciding from the list in memory. Without
 * arguments it acts on the current hymn; without a hymn it does nothing.
 */
export async function toggleCurrentHymnFavorite(songId?: string | null, song?: Song | null): Promise<void> {
  const store = getAppStore();
  const target = song ?? store.get(songAtom);
  const id = songId ?? store.get(songIDAtom);
  // Both are needed. While a hymn is loading the id is set but the song is null, and the title and
  // number to store would be missing.
  if (!target || !id) return;
  // Decided before the first await, so two calls in quick succession see the same list and make
  // the same choice.
  if (store.get(favorites).some((entry) => entry.songId === id)) {
    await removeFromFavorites(id);
  } else {
    await addToFavorites(id, target.title, target.meta.index, entryCategory(target.meta, FAVORITE_UNKNOWN_CATEGORY));
  }
  // A new array even when the change failed and nothing was reloaded, so that subscribers are
  // notified in that case too.
  store.set(favorites, [...store.get(favorites)]);
}

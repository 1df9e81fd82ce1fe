/*
 * Stores and reads the user's favorites and recently viewed hymns. A read takes the text under a
 * key, parses it, fills missing fields from the catalogue and sorts the entries newest first. A
 * change does such a read inside a queued task, builds a complete new list from it and writes that
 * back, setting unreadable text aside first. Storage errors are caught in the public list methods,
 * which log a warning and return an empty or neutral result, so callers are not told that a change
 * failed.
 */
import type { Song } from '@/catalogue/types';

import { catalogueSongs } from './catalogueSongs';
import { runQueued } from './queue';
import { readText, unreadableKey, writeText } from './storage';
import { keepUnreadableCopy, readUnreadableCopies } from './unreadableCopies';
import {
  FAVORITES_KEY,
  type FavoriteEntry,
  type ParsedList,
  RECENTS_KEY,
  type RecentEntry,
  type StoredRecord,
  needsSongFacts,
  newestFirst,
  parseList,
  toFavoriteEntry,
  toRecentEntry,
} from './userDataEntries';

export type { FavoriteEntry, RecentEntry } from './userDataEntries';
export { FAVORITES_KEY, RECENTS_KEY } from './userDataEntries';

/** The most recent views that the store keeps. */
export const RECENT_LIMIT = 50;

export interface DatabaseStats {
  favoritesCount: number;
  recentCount: number;
}

/**
 * The result of one read, carrying what a later write needs: the raw text to set aside and whether
 * that has to happen.
 */
interface ListRead<T> {
  text: string | null;
  /** Newest first. */
  entries: T[];
  /**
   * True even if only some records were bad, so `entries` need not be empty.
   */
  unreadable: boolean;
}

async function toListRead<T>(
  text: string | null,
  parsed: ParsedList,
  complete: (record: StoredRecord, song: Song | null) => T,
  time: (entry: T) => string,
): Promise<ListRead<T>> {
  // Only records that lack something are looked up, each song once. A song the catalogue does not
  // have is passed on as null, and `complete` must cope with that: 'orvane_9999' ends with an
  // empty title and the number 9999.
  const songs = await catalogueSongs(
    new Set(parsed.records.filter(needsSongFacts).map((record) => record.songId)),
    'Failed to look up the songs of stored entries:',
  );
  const entries = parsed.records.map((record) => complete(record, songs.get(record.songId) ?? null));
  return { text, entries: newestFirst(entries, time), unreadable: parsed.problem !== null };
}

/**
 * The user's favorites and recently viewed hymns in key-value storage, one JSON list per key.
 * Every change of one list waits for the changes queued before it, and reads queue behind them
 * too, so no change starts from a list that another change is about to replace.
 */
export class DatabaseService {
  private static instance: DatabaseService | null = null;
  /**
   * Holds the promise and not its outcome, so calls made while the check is still running share it
   * too.
   */
  private check: Promise<void> | null = null;

  static getInstance(): DatabaseService {
    DatabaseService.instance ??= new DatabaseService();
    return DatabaseService.instance;
  }

  /** Drops the shared instance; nothing stored is touched. */
  static resetInstance(): void {
    // Code that already holds the old instance can go on using it. The next `getInstance` builds a
    // new one, whose `ensureDbValid` checks and reports again.
    DatabaseService.instance = null;
  }

  /** Reports, once per instance, stored lists that cannot be read. */
  ensureDbValid(): Promise<void> {
    this.check ??= this.reportUnreadableLists();
    return this.check;
  }

  async addToFavorites(id: string, title: string, hymnNumber: number, category: string) {
    try {
      await runQueued(FAVORITES_KEY, async () => {
        const dateAdded = new Date().toISOString();
        // Must be the unqueued read: `getFavorites` would queue behind this very task, which would
        // be waiting for it.
        const read = await this.readFavorites();
        // Leaving without a write keeps the first `dateAdded`, and also leaves a partly unreadable
        // text where it is.
        if (read.entries.some((entry) => entry.songId === id)) return;
        const entry: FavoriteEntry = { id, songId: id, title, hymnNumber, category, dateAdded };
        await this.replaceList(FAVORITES_KEY, read, [entry, ...read.entries]);
      });
    } catch (error) {
      console.warn('Failed to add to favorites:', error);
    }
  }

  /** Newest `dateAdded` first. */
  async getFavorites(): Promise<FavoriteEntry[]> {
    try {
      const read = await runQueued(FAVORITES_KEY, () => this.readFavorites());
      return read.entries;
    } catch (error) {
      console.warn('Failed to get favorites:', error);
      return [];
    }
  }

  async removeFromFavorites(songId: string): Promise<void> {
    try {
      await runQueued(FAVORITES_KEY, async () => {
        const read = await this.readFavorites();
        // There is no early return when nothing matches, so the sorted and completed entries are
        // written back in any case.
        const kept = read.entries.filter((entry) => entry.songId !== songId);
        await this.replaceList(FAVORITES_KEY, read, kept);
      });
    } catch (error) {
      console.warn('Failed to remove from favorites:', error);
    }
  }

  async isFavorite(songId: string): Promise<boolean> {
    try {
      // A failed read arrives here as an empty list, so the answer is then false.
      const entries = await this.getFavorites();
      return entries.some((entry) => entry.songId === songId);
    } catch (error) {
      console.warn('Failed to check if favorite:', error);
      return false;
    }
  }

  async addToRecent(id: string, title: string, hymnNumber: number, category: string) {
    try {
      await runQueued(RECENTS_KEY, async () => {
        const lastViewed = new Date().toISOString();
        // Needs the full limit, because the list written below is built from this read; a smaller
        // count would delete the entries beyond it.
        const read = await this.readRecents(RECENT_LIMIT);
        const previous = read.entries.find((entry) => entry.songId === id);
        // The later properties override the spread ones, so a repeated view keeps the stored
        // title, number and category, and the arguments are used only for a first view.
        const viewed: RecentEntry = previous
          ? { ...previous, lastViewed, viewCount: (previous.viewCount ?? 0) + 1 }
          : { id, songId: id, title, hymnNumber, category, lastViewed, viewCount: 1 };
        const others = read.entries.filter((entry) => entry.songId !== id);
        // With 50 stored entries, a new hymn makes 51 and the oldest is cut; a hymn already listed
        // is taken out of `others` first, so 50 remain.
        const list = [viewed, ...others].slice(0, RECENT_LIMIT);
        await this.replaceList(RECENTS_KEY, read, list);
      });
    } catch (error) {
      console.warn('Failed to add to recent:', error);
    }
  }

  /** Newest `lastViewed` first, at most `count`. */
  async getRecentHymns(count = 20): Promise<RecentEntry[]> {
    try {
      const read = await runQueued(RECENTS_KEY, () => this.readRecents(count));
      return read.entries;
    } catch (error) {
      console.warn('Failed to get recent hymns:', error);
      return [];
    }
  }

  async clearRecentHymns(): Promise<void> {
    try {
      await runQueued(RECENTS_KEY, async () => {
        // Read only so that `replaceList` can set an unreadable text aside. If the read fails,
        // nothing is cleared.
        const read = await this.readRecents(RECENT_LIMIT);
        await this.replaceList(RECENTS_KEY, read, []);
      });
    } catch (error) {
      console.warn('Failed to clear recent hymns:', error);
    }
  }

  async getDatabaseStats(): Promise<DatabaseStats> {
    try {
      // The limit is passed because the default of 20 would cap the count. A list that cannot be
      // read counts as 0 without spoiling the other.
      const [favorites, recents] = await Promise.all([this.getFavorites(), this.getRecentHymns(RECENT_LIMIT)]);
      return { favoritesCount: favorites.length, recentCount: recents.length };
    } catch (error) {
      console.warn('Failed to get database stats:', error);
      return { favoritesCount: 0, recentCount: 0 };
    }
  }

  // Unqueued reads, for use inside a queued task or a plain read.
  private async readFavorites(): Promise<ListRead<FavoriteEntry>> {
    const text = await readText(FAVORITES_KEY);
    const parsed = parseList(text);
    // A parse problem is logged and not thrown, so the readable records still come back. A
    // rejected `readText` does go up to the public method.
    if (parsed.problem) console.warn('Failed to get favorites:', parsed.problem);
    return toListRead(text, parsed, toFavoriteEntry, (entry) => entry.dateAdded);
  }

  private async readRecents(count: number): Promise<ListRead<RecentEntry>> {
    const text = await readText(RECENTS_KEY);
    const parsed = parseList(text);
    if (parsed.problem) console.warn('Failed to get recent hymns:', parsed.problem);
    const read = await toListRead(text, parsed, toRecentEntry, (entry) => entry.lastViewed);
    // Cut after sorting, so that a list stored in another order loses its oldest entries and not
    // its newest.
    return { ...read, entries: read.entries.slice(0, count) };
  }

  /** Writes `list`, first keeping a stored text that could not be read aside. */
  private async replaceList<T>(key: string, read: ListRead<T>, list: T[]): Promise<void> {
    // Must finish before the write below: if the copy is refused, the rejection leaves the old
    // text in place. Callers run this in the same queued task as the read, so that `read` still
    // matches what is stored.
    if (read.unreadable && read.text) await keepUnreadableCopy(key, read.text);
    await writeText(key, JSON.stringify(list));
  }

  private async reportUnreadableLists(): Promise<void> {
    for (const key of [FAVORITES_KEY, RECENTS_KEY]) {
      // The try is inside the loop, so a failure on one key does not stop the check of the other.
      try {
        const side = unreadableKey(key);
        const { problem } = parseList(await readText(key));
        if (problem) {
          console.warn(`[Database] "${key}" cannot be read; the next change keeps it as "${side}":`, problem);
        }
        const kept = (await readUnreadableCopies(key)).length;
        if (kept > 0) {
          console.warn(`[Database] ${kept} unreadable earlier "${key}" kept under "${side}"`);
        }
      } catch (error) {
        console.warn('Failed to check stored lists:', error);
      }
    }
  }
}

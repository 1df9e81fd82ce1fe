/** A favorite hymn as stored under "favorites_list". */
export interface FavoriteEntry {
  id: string;
  songId: string;
  title: string;
  hymnNumber: number;
  category: string;
  dateAdded: string;
}

/** A viewed hymn as stored under "recent_hymns_list". */
export interface RecentEntry {
  id: string;
  songId: string;
  title: string;
  hymnNumber: number;
  category: string;
  lastViewed: string;
  viewCount: number;
}

export const FAVORITES_KEY = 'favorites_list';
export const RECENTS_KEY = 'recent_hymns_list';

type Fields = Record<string, unknown>;

function hasEntryFields(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Fields;
  return (
    typeof fields.id === 'string' &&
    typeof fields.songId === 'string' &&
    fields.songId !== '' &&
    typeof fields.title === 'string' &&
    typeof fields.hymnNumber === 'number' &&
    typeof fields.category === 'string'
  );
}

export function isFavoriteEntry(value: unknown): value is FavoriteEntry {
  return hasEntryFields(value) && typeof value.dateAdded === 'string';
}

/** A missing `viewCount` is allowed: it counts as 0 views. */
export function isRecentEntry(value: unknown): value is RecentEntry {
  return (
    hasEntryFields(value) &&
    typeof value.lastViewed === 'string' &&
    (value.viewCount === undefined || typeof value.viewCount === 'number')
  );
}

export interface ParsedList<T> {
  entries: T[];
  /** Why the stored text could not be read whole, or null when it could. */
  problem: Error | null;
}

/**
 * Reads a stored list. Nothing stored is an empty list; a text that is not a JSON list reads as
 * an empty list, and records of the wrong shape are left out; both are reported as a problem.
 */
export function parseList<T>(text: string | null, isEntry: (value: unknown) => value is T): ParsedList<T> {
  if (!text) return { entries: [], problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { entries: [], problem: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(parsed)) {
    return { entries: [], problem: new Error('Stored value is not a list') };
  }
  const entries = parsed.filter(isEntry);
  const skipped = parsed.length - entries.length;
  return {
    entries,
    problem: skipped > 0 ? new Error(`${skipped} stored entries are unreadable`) : null,
  };
}

/** Newest first by an ISO time field; equal times keep their order. */
export function newestFirst<T>(entries: T[], time: (entry: T) => string): T[] {
  return [...entries].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta < tb ? 1 : ta > tb ? -1 : 0;
  });
}

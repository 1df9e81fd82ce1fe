import { lastSegmentNumber } from '@/catalogue/songId';
import type { Song, SongMeta } from '@/catalogue/types';
import { STORAGE_KEYS } from '@/config/storageKeys';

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

export const FAVORITES_KEY = STORAGE_KEYS.favorites;
export const RECENTS_KEY = STORAGE_KEYS.recents;

/** The category texts that the writers of each list fall back on. */
export const FAVORITE_UNKNOWN_CATEGORY = 'Unknown';
export const RECENT_UNKNOWN_CATEGORY = '类别未知';

type Fields = Record<string, unknown>;

/** A stored record that names a song; its other fields are as found and may be missing or odd. */
export interface StoredRecord {
  songId: string;
  fields: Fields;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number, or a text of digits such as "12". */
function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The record's song id (`songId`, else its twin `id`), or null when it names no song. */
function toStoredRecord(value: unknown): StoredRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Fields;
  const songId = nonEmptyText(fields.songId) ?? nonEmptyText(fields.id);
  return songId === null ? null : { songId, fields };
}

/** True when the record lacks a field that only the catalogue can give; an empty title counts as none. */
export function needsSongFacts({ fields }: StoredRecord): boolean {
  return (
    nonEmptyText(fields.title) === null ||
    wholeNumberOf(fields.hymnNumber) === undefined ||
    textOf(fields.category) === undefined
  );
}

/** The category a list records for a song: `categoryEn`, else `category`, else the fallback. */
export function entryCategory(meta: SongMeta, fallback: string): string {
  return meta.categoryEn || meta.category || fallback;
}

/** The entry, followed by the fields of the record that it does not define (kept as stored). */
function withOtherFields<T extends object>(entry: T, fields: Fields): T {
  return { ...entry, ...Object.fromEntries(Object.entries(fields).filter(([key]) => !(key in entry))) };
}

/** The fields both lists share, taken from the record, else from the song, else defaults. */
function sharedFields({ songId, fields }: StoredRecord, song: Song | null, unknownCategory: string) {
  return {
    id: songId,
    songId,
    title: nonEmptyText(fields.title) ?? song?.title ?? '',
    hymnNumber: wholeNumberOf(fields.hymnNumber) ?? song?.meta.index ?? lastSegmentNumber(songId),
    category: textOf(fields.category) ?? (song ? entryCategory(song.meta, unknownCategory) : unknownCategory),
  };
}

/** A stored favorite made whole; `song` is the catalogue's song of that id, if it has one. */
export function toFavoriteEntry(record: StoredRecord, song: Song | null): FavoriteEntry {
  const entry: FavoriteEntry = {
    ...sharedFields(record, song, FAVORITE_UNKNOWN_CATEGORY),
    // No time known: the entry sorts last and shows no date.
    dateAdded: textOf(record.fields.dateAdded) ?? '',
  };
  return withOtherFields(entry, record.fields);
}

/** A stored recent view made whole; a missing view count counts as no view. */
export function toRecentEntry(record: StoredRecord, song: Song | null): RecentEntry {
  const entry: RecentEntry = {
    ...sharedFields(record, song, RECENT_UNKNOWN_CATEGORY),
    lastViewed: textOf(record.fields.lastViewed) ?? '',
    viewCount: wholeNumberOf(record.fields.viewCount) ?? 0,
  };
  return withOtherFields(entry, record.fields);
}

export interface ParsedList {
  records: StoredRecord[];
  /** Why the stored text could not be read whole, or null when it could. */
  problem: Error | null;
}

/**
 * Reads a stored list. Nothing stored is an empty list; a text that is not a JSON list reads as
 * an empty list, and records that name no song are left out; both are reported as a problem.
 */
export function parseList(text: string | null): ParsedList {
  if (!text) return { records: [], problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { records: [], problem: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(parsed)) {
    return { records: [], problem: new Error('Stored value is not a list') };
  }
  const records = parsed.map(toStoredRecord).filter((record): record is StoredRecord => record !== null);
  const skipped = parsed.length - records.length;
  return {
    records,
    problem: skipped > 0 ? new Error(`${skipped} stored entries name no song`) : null,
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

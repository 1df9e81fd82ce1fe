import type { FavoriteEntry, RecentEntry } from '../userDataEntries';
import type { HymnList } from '../hymnListEntries';
import type { Notes } from '../noteRecord';

// The file that carries everything the reader made to another phone or browser. Its format is
// described in README.md beside this file; a change of it raises DATA_FILE_VERSION.

/** What the file says it is, so that another app's JSON is never taken for ours. */
export const DATA_FILE_FORMAT = 'orvane-hymnal-data';

/** The version this build writes, and the newest it reads. */
export const DATA_FILE_VERSION = 1;

/**
 * A larger file is refused before it is read. Above the largest the app can write: a note of the
 * longest length on each of 700 hymns is about 11 MB.
 */
export const DATA_FILE_MAX_BYTES = 16 * 1024 * 1024;

export const DATA_FILE_TYPE = 'application/json';

/** The stored settings as the file carries them: only known fields of the right kind. */
export type StoredFields = Record<string, unknown>;

/** Everything the reader made, as stored. */
export interface UserData {
  favorites: FavoriteEntry[];
  recents: RecentEntry[];
  lists: HymnList[];
  notes: Notes;
  settings: StoredFields;
  practice: StoredFields;
}

export interface DataFile extends UserData {
  format: typeof DATA_FILE_FORMAT;
  version: number;
  exportedAt: string;
}

/** The file's text: the reader's data under the format's name and version, indented to be read. */
export function writeDataFile(data: UserData, now: Date): string {
  const file: DataFile = {
    format: DATA_FILE_FORMAT,
    version: DATA_FILE_VERSION,
    exportedAt: now.toISOString(),
    ...data,
  };
  return JSON.stringify(file, null, 1);
}

/** "orvane-我的数据-2027-01-01.json", the local date of `now`: no character a file system refuses. */
export function dataFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `orvane-我的数据-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

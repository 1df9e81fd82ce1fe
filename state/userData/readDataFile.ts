import { NOTE_MAX_LENGTH, type HymnNote } from '../noteRecord';
import { PRACTICE_KIND_CHECKS } from '../practice';
import { SETTINGS_KIND_CHECKS } from '../settings';
import type { KindChecks } from '../storedRecord';
import type { HymnList, HymnListSong } from '../hymnListEntries';
import type { FavoriteEntry, RecentEntry } from '../userDataEntries';
import { DATA_FILE_FORMAT, DATA_FILE_MAX_BYTES, DATA_FILE_VERSION, type StoredFields, type UserData } from './dataFile';

// Reads a data file, trusting nothing in it: the envelope must be ours and whole, or the file is
// refused; an entry inside it that is not what the app writes is left out and counted.

/** Why a file is refused; nothing stored changes. */
export type Refusal = 'tooLarge' | 'notJson' | 'notOurs' | 'newerVersion' | 'damaged';

export type DataFileRead =
  { kind: 'read'; data: UserData; exportedAt: string; skipped: number } | { kind: 'refused'; refusal: Refusal };

// Bounds of what the app itself writes, with room to spare; longer texts are no note or title of ours.
const SONG_ID = /^[A-Za-z][A-Za-z0-9]{0,31}_[0-9]{1,6}$/;
const LIST_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TEXT = 200;
const MAX_NUMBER = 1_000_000;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isSongId = (value: unknown): value is string => typeof value === 'string' && SONG_ID.test(value);
const isShortText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT;
const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_NUMBER;
const isHymnNumber = (value: unknown): value is number => isCount(value) && (value as number) > 0;
const isTime = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 40 && !Number.isNaN(Date.parse(value));

/** Counts what is left out while the entries of one file are read. */
class Reading {
  skipped = 0;

  /** The entries that `read` takes, each as a fresh record of the known fields alone. */
  entries<T>(values: unknown[], read: (value: unknown) => T | null): T[] {
    const taken: T[] = [];
    for (const value of values) {
      const entry = read(value);
      if (entry === null) this.skipped += 1;
      else taken.push(entry);
    }
    return taken;
  }

  /** The entries with each key once, at its first place; a repeat counts as left out. */
  unique<T>(entries: T[], key: (entry: T) => string): T[] {
    const seen = new Set<string>();
    return entries.filter((entry) => {
      if (!seen.has(key(entry))) return !!seen.add(key(entry));
      this.skipped += 1;
      return false;
    });
  }

  /** The fields that the checks know and that have their kind. */
  known<K extends string>(record: Fields, checks: KindChecks<K>): StoredFields {
    const taken: StoredFields = {};
    for (const [key, value] of Object.entries(record)) {
      const check = Object.prototype.hasOwnProperty.call(checks, key) ? checks[key as K] : null;
      if (check?.(value)) taken[key] = value;
      else this.skipped += 1;
    }
    return taken;
  }
}

/** The fields every stored hymn entry shares, or null when one is missing or odd. */
function hymnFields(value: unknown) {
  if (!isFields(value)) return null;
  const { songId, title, hymnNumber, category } = value;
  if (!isSongId(songId) || !isShortText(title) || !isHymnNumber(hymnNumber) || !isShortText(category)) return null;
  return { fields: value, song: { songId, title, hymnNumber, category } };
}

function toFavorite(value: unknown): FavoriteEntry | null {
  const hymn = hymnFields(value);
  if (!hymn || !isTime(hymn.fields.dateAdded)) return null;
  const { songId, title, hymnNumber, category } = hymn.song;
  return { id: songId, songId, title, hymnNumber, category, dateAdded: hymn.fields.dateAdded };
}

function toRecent(value: unknown): RecentEntry | null {
  const hymn = hymnFields(value);
  if (!hymn || !isTime(hymn.fields.lastViewed) || !isCount(hymn.fields.viewCount)) return null;
  const { songId, title, hymnNumber, category } = hymn.song;
  return {
    id: songId,
    songId,
    title,
    hymnNumber,
    category,
    lastViewed: hymn.fields.lastViewed,
    viewCount: hymn.fields.viewCount,
  };
}

function toListSong(value: unknown): HymnListSong | null {
  return hymnFields(value)?.song ?? null;
}

function toList(value: unknown, reading: Reading): HymnList | null {
  if (!isFields(value)) return null;
  const { id, name, songs, updatedAt } = value;
  if (typeof id !== 'string' || !LIST_ID.test(id) || !isShortText(name) || name.trim() === '') return null;
  if (!Array.isArray(songs) || !(updatedAt === '' || isTime(updatedAt))) return null;
  const listSongs = reading.unique(reading.entries(songs, toListSong), (song) => song.songId);
  return { id, name: name.trim(), songs: listSongs, updatedAt };
}

function toNote(value: unknown): HymnNote | null {
  if (!isFields(value)) return null;
  const { text, editedAt } = value;
  if (typeof text !== 'string' || text === '' || text.length > NOTE_MAX_LENGTH || !isTime(editedAt)) return null;
  return { text, editedAt };
}

function readNotes(record: Fields, reading: Reading): Record<string, HymnNote> {
  const notes: Record<string, HymnNote> = {};
  for (const [songId, value] of Object.entries(record)) {
    const note = isSongId(songId) ? toNote(value) : null;
    if (note) notes[songId] = note;
    else reading.skipped += 1;
  }
  return notes;
}

/** The top of the file: the fields that must be there, of their kind, for it to be read at all. */
function isWhole(file: Fields): boolean {
  return (
    isTime(file.exportedAt) &&
    Array.isArray(file.favorites) &&
    Array.isArray(file.recents) &&
    Array.isArray(file.lists) &&
    isFields(file.notes) &&
    isFields(file.settings) &&
    isFields(file.practice)
  );
}

/** Reads the text of a data file. */
export function readDataFile(text: string): DataFileRead {
  // More characters than the limit has bytes is too large in any encoding; checked before parsing.
  if (text.length > DATA_FILE_MAX_BYTES) return { kind: 'refused', refusal: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'refused', refusal: 'notJson' };
  }
  if (!isFields(parsed) || parsed.format !== DATA_FILE_FORMAT) return { kind: 'refused', refusal: 'notOurs' };
  const { version } = parsed;
  if (!Number.isInteger(version) || (version as number) < 1) return { kind: 'refused', refusal: 'damaged' };
  if ((version as number) > DATA_FILE_VERSION) return { kind: 'refused', refusal: 'newerVersion' };
  if (!isWhole(parsed)) return { kind: 'refused', refusal: 'damaged' };

  const reading = new Reading();
  const file = parsed as Fields & {
    favorites: unknown[];
    recents: unknown[];
    lists: unknown[];
    notes: Fields;
    settings: Fields;
    practice: Fields;
    exportedAt: string;
  };
  const bySong = (entry: { songId: string }) => entry.songId;
  const data: UserData = {
    favorites: reading.unique(reading.entries(file.favorites, toFavorite), bySong),
    recents: reading.unique(reading.entries(file.recents, toRecent), bySong),
    lists: reading.unique(
      reading.entries(file.lists, (value) => toList(value, reading)),
      (list) => list.id,
    ),
    notes: readNotes(file.notes, reading),
    settings: reading.known(file.settings, SETTINGS_KIND_CHECKS),
    practice: reading.known(file.practice, PRACTICE_KIND_CHECKS),
  };
  return { kind: 'read', data, exportedAt: file.exportedAt, skipped: reading.skipped };
}

/** A file picked to be read: its size is known before its text is read. */
export interface PickedDataFile {
  size: number;
  readText(): Promise<string>;
}

/** Reads a picked file; one over the size limit is refused without reading a byte of it. */
export async function readPickedDataFile(file: PickedDataFile): Promise<DataFileRead> {
  if (file.size > DATA_FILE_MAX_BYTES) return { kind: 'refused', refusal: 'tooLarge' };
  return readDataFile(await file.readText());
}

import { DatabaseService, RECENT_LIMIT } from '../DatabaseService';
import { initializeFavorites } from '../favorites';
import { HYMN_LISTS_KEY, loadHymnLists } from '../hymnLists';
import { parseHymnLists } from '../hymnListEntries';
import { NOTES_KEY, parseNotes } from '../noteRecord';
import { flushNotes, initializeNotes } from '../notes';
import { PRACTICE_KEY, PRACTICE_KIND_CHECKS, initializePractice } from '../practice';
import { runQueued } from '../queue';
import { SETTINGS_KEY, SETTINGS_KIND_CHECKS, initializeSettings } from '../settings';
import { readText, writeText } from '../storage';
import { type KindChecks, readStoredRecord, saveStoredRecord } from '../storedRecord';
import { keepUnreadableCopy } from '../unreadableCopies';
import { FAVORITES_KEY, type ParsedList, RECENTS_KEY, parseList } from '../userDataEntries';
import { type StoredFields, type UserData, dataFileName, writeDataFile } from './dataFile';
import {
  type ImportCounts,
  type ListMerge,
  importCounts,
  unitedFavorites,
  unitedLists,
  unitedNotes,
  unitedRecents,
} from './mergeUserData';
import { readDataFile } from './readDataFile';

// The reader's data taken out of storage into a file, and a read file merged back in: each stored
// record is changed in its own queue, after the changes already under way, so nothing is lost.

/** The stored fields that the checks know and that have their kind. */
async function storedFields<K extends string>(key: string, checks: KindChecks<K>, what: string): Promise<StoredFields> {
  const stored = await readStoredRecord(key, `The stored ${what} is not an object`, `Failed to read the ${what}:`);
  return Object.fromEntries(
    Object.entries(stored).filter(
      ([field, value]) => Object.prototype.hasOwnProperty.call(checks, field) && checks[field as K](value),
    ),
  );
}

async function storedNotes() {
  return runQueued(NOTES_KEY, async () => parseNotes(await readText(NOTES_KEY)).notes);
}

/** Everything stored, with the note edits not yet written written first. */
export async function collectUserData(): Promise<UserData> {
  await flushNotes();
  const db = DatabaseService.getInstance();
  const [favorites, recents, lists, notes, settings, practice] = await Promise.all([
    db.getFavorites(),
    db.getRecentHymns(RECENT_LIMIT),
    loadHymnLists(),
    storedNotes(),
    storedFields(SETTINGS_KEY, SETTINGS_KIND_CHECKS, 'settings'),
    storedFields(PRACTICE_KEY, PRACTICE_KIND_CHECKS, 'practice choice'),
  ]);
  return { favorites, recents, lists, notes, settings, practice };
}

export interface ExportedFile {
  name: string;
  text: string;
}

/**
 * The data file of everything stored, taken through the reader an import uses: it holds what
 * another phone will take (fields of a newer version or of the wrong kind left out).
 */
export async function exportUserData(now = new Date()): Promise<ExportedFile> {
  const text = writeDataFile(await collectUserData(), now);
  const read = readDataFile(text);
  return { name: dataFileName(now), text: read.kind === 'read' ? writeDataFile(read.data, now) : text };
}

/** What importing `data` would change now. */
export async function previewImport(data: UserData, copyName: (name: string) => string): Promise<ImportCounts> {
  return importCounts(await collectUserData(), data, copyName, RECENT_LIMIT);
}

/** Changes a stored list of hymn entries by `merge`, keeping an unreadable stored text aside first. */
function changeEntryList(key: string, merge: (parsed: ParsedList) => ListMerge): Promise<number> {
  return runQueued(key, async () => {
    const text = await readText(key);
    const parsed = parseList(text);
    const merged = merge(parsed);
    if (!merged.changed) return 0;
    if (parsed.problem && text) await keepUnreadableCopy(key, text);
    await writeText(key, JSON.stringify(merged.list));
    return merged.added;
  });
}

export interface ImportChoice {
  /** Take the settings and practice choices of the file over the stored ones. */
  withSettings: boolean;
  /** The name of a second list kept beside a stored one of the same id and other content. */
  copyName: (name: string) => string;
}

export type ImportResult = { kind: 'imported'; counts: ImportCounts } | { kind: 'failed' };

async function mergeIntoStorage(data: UserData, { withSettings, copyName }: ImportChoice): Promise<ImportCounts> {
  await flushNotes();
  const favorites = await changeEntryList(FAVORITES_KEY, ({ records }) => unitedFavorites(records, data.favorites));
  const recents = await changeEntryList(RECENTS_KEY, ({ records }) =>
    unitedRecents(records, data.recents, RECENT_LIMIT),
  );
  const lists = await runQueued(HYMN_LISTS_KEY, async () => {
    const text = await readText(HYMN_LISTS_KEY);
    const parsed = parseHymnLists(text);
    const merged = unitedLists(parsed.lists, data.lists, copyName);
    if (merged.added + merged.copies > 0) {
      if (parsed.problem && text) await keepUnreadableCopy(HYMN_LISTS_KEY, text);
      await writeText(HYMN_LISTS_KEY, JSON.stringify(merged.lists));
    }
    return merged;
  });
  const notes = await runQueued(NOTES_KEY, async () => {
    const text = await readText(NOTES_KEY);
    const parsed = parseNotes(text);
    const merged = unitedNotes(parsed.notes, data.notes);
    if (merged.notes !== parsed.notes) {
      if (parsed.problem && text) await keepUnreadableCopy(NOTES_KEY, text);
      await writeText(NOTES_KEY, JSON.stringify(merged.notes));
    }
    return merged;
  });
  if (withSettings) {
    const save = { defaults: {} };
    await saveStoredRecord(
      SETTINGS_KEY,
      { ...save, fields: data.settings },
      SETTINGS_KIND_CHECKS,
      'Failed to import the settings:',
    );
    await saveStoredRecord(
      PRACTICE_KEY,
      { ...save, fields: data.practice },
      PRACTICE_KIND_CHECKS,
      'Failed to import the practice choice:',
    );
  }
  return {
    favorites,
    recents,
    lists: lists.added,
    listCopies: lists.copies,
    newNotes: notes.added,
    updatedNotes: notes.updated,
    keptNotes: notes.kept,
  };
}

/**
 * Merges the read file into storage, then reloads what every screen shows from it. Never fails to
 * the caller: a storage that cannot be written gives "failed", with what was written by then kept.
 */
export async function importUserData(data: UserData, choice: ImportChoice): Promise<ImportResult> {
  let result: ImportResult;
  try {
    result = { kind: 'imported', counts: await mergeIntoStorage(data, choice) };
  } catch (error) {
    console.warn('Failed to import the data:', error);
    result = { kind: 'failed' };
  }
  await Promise.all([
    initializeFavorites(),
    loadHymnLists(),
    initializeNotes(),
    ...(choice.withSettings ? [initializeSettings(), initializePractice()] : []),
  ]);
  return result;
}

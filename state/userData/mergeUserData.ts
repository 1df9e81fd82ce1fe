import type { HymnList } from '../hymnListEntries';
import { type Notes, mergeNotes } from '../noteRecord';
import { type FavoriteEntry, type RecentEntry, type StoredRecord, newestFirst } from '../userDataEntries';
import type { UserData } from './dataFile';

// How an imported file joins what is stored. Nothing stored is dropped or changed in place, apart
// from a recent view seen later on the other phone and a note edited later there.

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface ListMerge {
  /** The stored records and the new ones, newest first. */
  list: Fields[];
  /** How many hymns the list did not have. */
  added: number;
  changed: boolean;
}

/** The favorites of both, each hymn once: a stored one keeps its own time; newest added first. */
export function unitedFavorites(current: StoredRecord[], incoming: FavoriteEntry[]): ListMerge {
  const stored = new Set(current.map((record) => record.songId));
  const added = incoming.filter((entry) => !stored.has(entry.songId));
  const list = newestFirst<Fields>(
    [...current.map((record) => record.fields), ...added.map((entry) => ({ ...entry }))],
    (entry) => textOf(entry.dateAdded),
  );
  return { list, added: added.length, changed: added.length > 0 };
}

/**
 * The recent views of both, each hymn once, newest viewed first and at most `limit`: a hymn
 * viewed on both phones keeps the later time and the larger count (not their sum, so that a file
 * imported twice counts nothing twice).
 */
export function unitedRecents(current: StoredRecord[], incoming: RecentEntry[], limit: number): ListMerge {
  const bySong = new Map<string, Fields>(current.map((record) => [record.songId, record.fields]));
  const fresh = new Set<string>();
  let changed = false;
  for (const entry of incoming) {
    const mine = bySong.get(entry.songId);
    if (!mine) {
      bySong.set(entry.songId, { ...entry });
      fresh.add(entry.songId);
    } else if (entry.lastViewed > textOf(mine.lastViewed)) {
      bySong.set(entry.songId, {
        ...mine,
        lastViewed: entry.lastViewed,
        viewCount: Math.max(countOf(mine.viewCount), entry.viewCount),
      });
      changed = true;
    }
  }
  const list = newestFirst([...bySong.values()], (entry) => textOf(entry.lastViewed)).slice(0, limit);
  const added = list.filter((entry) => fresh.has(textOf(entry.songId))).length;
  return { list, added, changed: changed || added > 0 };
}

export interface HymnListsMerge {
  lists: HymnList[];
  /** Lists the reader did not have. */
  added: number;
  /** Lists of an id the reader has with other content, kept beside it under a new id and name. */
  copies: number;
}

const sameContent = (a: HymnList, b: HymnList, name = b.name) =>
  a.name === name &&
  a.songs.length === b.songs.length &&
  a.songs.every((song, index) => song.songId === b.songs[index]?.songId);

/** An id that none of `taken` has, made from `id`. */
function freeId(id: string, taken: Set<string>): string {
  let n = 2;
  while (taken.has(`${id}_${n}`)) n += 1;
  return `${id}_${n}`;
}

/**
 * The stored lists followed by the imported ones: a list of a new id is added; one of a stored id
 * with the same name and hymns changes nothing; one with other content is added as a second list
 * under a new id and `copyName` of its name, unless that copy is there already.
 */
export function unitedLists(
  current: HymnList[],
  incoming: HymnList[],
  copyName: (name: string) => string,
): HymnListsMerge {
  const taken = new Set([...current, ...incoming].map((list) => list.id));
  const lists = [...current];
  let added = 0;
  let copies = 0;
  for (const list of incoming) {
    const mine = current.find((stored) => stored.id === list.id);
    if (!mine) {
      lists.push(list);
      added += 1;
    } else if (!sameContent(mine, list)) {
      const name = copyName(list.name);
      if (lists.some((stored) => sameContent(stored, list, name))) continue;
      const id = freeId(list.id, taken);
      taken.add(id);
      lists.push({ ...list, id, name });
      copies += 1;
    }
  }
  return { lists, added, copies };
}

export interface NotesMerge {
  notes: Notes;
  /** Notes on hymns that had none. */
  added: number;
  /** Stored notes replaced by a text edited later on the other phone. */
  updated: number;
  /** Notes of the file with another text, edited before the stored one, which stays. */
  kept: number;
}

/** The notes of both: per hymn the one edited last. */
export function unitedNotes(current: Notes, incoming: Notes): NotesMerge {
  const notes = mergeNotes(current, incoming);
  let added = 0;
  let updated = 0;
  let kept = 0;
  for (const [songId, note] of Object.entries(incoming)) {
    const mine = current[songId];
    if (!mine) added += notes[songId] ? 1 : 0;
    else if (mine.text === note.text) continue;
    else if (notes[songId] === note) updated += 1;
    else kept += 1;
  }
  return { notes, added, updated, kept };
}

/** What an import would change, for the reader to confirm. */
export interface ImportCounts {
  favorites: number;
  recents: number;
  lists: number;
  listCopies: number;
  newNotes: number;
  updatedNotes: number;
  keptNotes: number;
}

const asRecords = (entries: { songId: string }[]): StoredRecord[] =>
  entries.map((entry) => ({ songId: entry.songId, fields: { ...entry } }));

/** The changes that merging `incoming` into `current` makes. */
export function importCounts(
  current: UserData,
  incoming: UserData,
  copyName: (name: string) => string,
  recentLimit: number,
): ImportCounts {
  const lists = unitedLists(current.lists, incoming.lists, copyName);
  const notes = unitedNotes(current.notes, incoming.notes);
  return {
    favorites: unitedFavorites(asRecords(current.favorites), incoming.favorites).added,
    recents: unitedRecents(asRecords(current.recents), incoming.recents, recentLimit).added,
    lists: lists.added,
    listCopies: lists.copies,
    newNotes: notes.added,
    updatedNotes: notes.updated,
    keptNotes: notes.kept,
  };
}

/** True when the import would change no list and no note. */
export const changesNothing = (counts: ImportCounts): boolean => Object.values(counts).every((n) => n === 0);

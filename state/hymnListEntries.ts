import { lastSegmentNumber } from '@/catalogue/songId';
import type { Song } from '@/catalogue/types';
import { STORAGE_KEYS } from '@/config/storageKeys';

import { categoryLine } from './categoryLine';

/** One hymn of a 歌单, with what its row shows, so that the list screen needs no catalogue. */
export interface HymnListSong {
  songId: string;
  title: string;
  hymnNumber: number;
  /** The category line under the title. */
  category: string;
}

/** A named, ordered list of hymns, as stored under "hymn_lists". */
export interface HymnList {
  id: string;
  name: string;
  songs: HymnListSong[];
  /** ISO time of the last change. */
  updatedAt: string;
}

export const HYMN_LISTS_KEY = STORAGE_KEYS.hymnLists;

export interface ParsedHymnLists {
  lists: HymnList[];
  /** Why the stored text could not be read whole, or null when it could. */
  problem: Error | null;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The song as stored: its fields of other kinds, and those it does not know, stay as they are. */
function toSong(value: unknown): HymnListSong | null {
  if (!isFields(value) || !nonEmpty(value.songId)) return null;
  const { songId, title, hymnNumber, category } = value;
  return {
    ...value,
    songId,
    title: typeof title === 'string' ? title : '',
    hymnNumber: typeof hymnNumber === 'number' && Number.isFinite(hymnNumber) ? hymnNumber : 0,
    category: typeof category === 'string' ? category : '',
  };
}

/** The list as stored, or null when a part it cannot do without is missing or odd. */
function toList(value: unknown): HymnList | null {
  if (!isFields(value) || !nonEmpty(value.id) || typeof value.name !== 'string' || !Array.isArray(value.songs)) {
    return null;
  }
  const songs = value.songs.map(toSong);
  if (songs.some((song) => song === null)) return null;
  return {
    ...value,
    id: value.id,
    name: value.name,
    songs: withoutRepeats(songs as HymnListSong[]),
    updatedAt: typeof value.updatedAt === 'string' ? value.updatedAt : '',
  };
}

/**
 * True when the stored song lacks what its row shows: a list written elsewhere may hold no more
 * than the song id. The app itself always writes a title, a number and a category line.
 */
export function needsSongFacts(song: HymnListSong): boolean {
  return song.title === '' || song.hymnNumber <= 0 || song.category === '';
}

/** The song with what it lacks taken from the catalogue's song of that id, if there is one. */
export function withSongFacts(song: HymnListSong, facts: Song | null): HymnListSong {
  return {
    ...song,
    title: song.title || facts?.title || '',
    hymnNumber: song.hymnNumber > 0 ? song.hymnNumber : (facts?.meta.index ?? lastSegmentNumber(song.songId)),
    category: song.category || categoryLine(facts),
  };
}

/** The songs with each hymn at its first place only. */
export function withoutRepeats(songs: HymnListSong[]): HymnListSong[] {
  const seen = new Set<string>();
  return songs.filter((song) => !seen.has(song.songId) && !!seen.add(song.songId));
}

/**
 * Reads the stored lists. Nothing stored is no lists; a text that is not a JSON list reads as no
 * lists, and a list that cannot be read is left out; both are reported as a problem, so that the
 * next change keeps the stored text aside.
 */
export function parseHymnLists(text: string | null): ParsedHymnLists {
  if (!text) return { lists: [], problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { lists: [], problem: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(parsed)) return { lists: [], problem: new Error('Stored value is not a list') };
  const lists = parsed.map(toList).filter((list): list is HymnList => list !== null);
  const seen = new Set<string>();
  const unique = lists.filter((list) => !seen.has(list.id) && !!seen.add(list.id));
  const skipped = parsed.length - unique.length;
  return { lists: unique, problem: skipped > 0 ? new Error(`${skipped} stored lists cannot be read`) : null };
}

export type HymnListChange =
  | { kind: 'create'; id: string; name: string; songs?: HymnListSong[] }
  | { kind: 'rename'; id: string; name: string }
  | { kind: 'delete'; id: string }
  | { kind: 'add'; id: string; song: HymnListSong }
  | { kind: 'remove'; id: string; songId: string }
  | { kind: 'move'; id: string; songId: string; by: -1 | 1 };

function moved(songs: HymnListSong[], songId: string, by: -1 | 1): HymnListSong[] | null {
  const from = songs.findIndex((song) => song.songId === songId);
  const to = from + by;
  if (from < 0 || to < 0 || to >= songs.length) return null;
  const next = [...songs];
  [next[from], next[to]] = [next[to] as HymnListSong, next[from] as HymnListSong];
  return next;
}

/** The songs after the change, or null when it changes nothing. */
function changedSongs(songs: HymnListSong[], change: HymnListChange): HymnListSong[] | null {
  switch (change.kind) {
    case 'add':
      return songs.some((song) => song.songId === change.song.songId) ? null : [...songs, change.song];
    case 'remove':
      return songs.some((song) => song.songId === change.songId)
        ? songs.filter((song) => song.songId !== change.songId)
        : null;
    case 'move':
      return moved(songs, change.songId, change.by);
    default:
      return null;
  }
}

/**
 * The lists after one change made at `now`. A change of a list that is not there, a second add of
 * a hymn and a move past an end change nothing; a changed list gets `now` as its time.
 */
export function applyHymnListChange(lists: HymnList[], change: HymnListChange, now: string): HymnList[] {
  const name = 'name' in change ? change.name.trim() : '';
  if (change.kind === 'create') {
    if (!name || lists.some((list) => list.id === change.id)) return lists;
    return [...lists, { id: change.id, name, songs: withoutRepeats(change.songs ?? []), updatedAt: now }];
  }
  const at = lists.findIndex((list) => list.id === change.id);
  const list = lists[at];
  if (!list) return lists;
  if (change.kind === 'delete') return lists.filter((entry) => entry !== list);
  let changed: HymnList | null = null;
  if (change.kind === 'rename') {
    if (name && name !== list.name) changed = { ...list, name, updatedAt: now };
  } else {
    const songs = changedSongs(list.songs, change);
    if (songs) changed = { ...list, songs, updatedAt: now };
  }
  return changed ? lists.map((entry, index) => (index === at ? (changed as HymnList) : entry)) : lists;
}

import { atom } from 'jotai';

import { catalogueSongs } from './catalogueSongs';
import { runQueued } from './queue';
import { readText, writeText } from './storage';
import { getAppStore } from './store';
import { keepUnreadableCopy } from './unreadableCopies';
import {
  HYMN_LISTS_KEY,
  type HymnList,
  type HymnListChange,
  type HymnListSong,
  applyHymnListChange,
  needsSongFacts,
  parseHymnLists,
  withSongFacts,
} from './hymnListEntries';

export type { HymnList, HymnListSong } from './hymnListEntries';
export { HYMN_LISTS_KEY } from './hymnListEntries';

/** The stored 歌单, in the order they were made. */
export const hymnLists = atom<HymnList[]>([]);

/** True once the lists have been read from storage at least once. */
export const hymnListsLoaded = atom(false);

/**
 * The lists with the songs that lack a title, number or category filled from the catalogue; the
 * lists as they are when none lacks one (most do not) or the catalogue cannot be read.
 */
async function withCatalogueFacts(lists: HymnList[]): Promise<HymnList[]> {
  const ids = new Set(lists.flatMap((list) => list.songs.filter(needsSongFacts).map((song) => song.songId)));
  if (ids.size === 0) return lists;
  const songs = await catalogueSongs(ids, 'Failed to look up the songs of stored lists:');
  return lists.map((list) =>
    list.songs.some(needsSongFacts)
      ? { ...list, songs: list.songs.map((song) => withSongFacts(song, songs.get(song.songId) ?? null)) }
      : list,
  );
}

// Unqueued, for use inside a queued task.
async function readLists() {
  const text = await readText(HYMN_LISTS_KEY);
  const parsed = parseHymnLists(text);
  if (parsed.problem) console.warn('Failed to read the hymn lists:', parsed.problem);
  return { text, problem: parsed.problem, lists: await withCatalogueFacts(parsed.lists) };
}

function publish(lists: HymnList[]): void {
  const store = getAppStore();
  store.set(hymnLists, lists);
  store.set(hymnListsLoaded, true);
}

export async function loadHymnLists(): Promise<HymnList[]> {
  try {
    // Queued, so that a load never publishes a value that a change is about to replace.
    return await runQueued(HYMN_LISTS_KEY, async () => {
      const { lists } = await readLists();
      publish(lists);
      return lists;
    });
  } catch (error) {
    console.warn('Failed to load the hymn lists:', error);
    publish(getAppStore().get(hymnLists));
    return getAppStore().get(hymnLists);
  }
}

/**
 * Applies the change to the stored lists, one change at a time, and publishes the written value.
 * A stored text that could not be read is kept aside before it is replaced.
 */
async function changeLists(change: HymnListChange): Promise<void> {
  try {
    await runQueued(HYMN_LISTS_KEY, async () => {
      const read = await readLists();
      const next = applyHymnListChange(read.lists, change, new Date().toISOString());
      if (next !== read.lists || read.problem) {
        if (read.problem && read.text) await keepUnreadableCopy(HYMN_LISTS_KEY, read.text);
        await writeText(HYMN_LISTS_KEY, JSON.stringify(next));
      }
      publish(next);
    });
  } catch (error) {
    console.warn('Failed to change the hymn lists:', error);
  }
}

let made = 0;
function newListId(): string {
  made += 1;
  return `list_${Date.now().toString(36)}_${made.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** Makes a list and returns its id. */
export async function createHymnList(name: string, songs: HymnListSong[] = []): Promise<string> {
  const id = newListId();
  await changeLists({ kind: 'create', id, name, songs });
  return id;
}

export const renameHymnList = (id: string, name: string) => changeLists({ kind: 'rename', id, name });
export const deleteHymnList = (id: string) => changeLists({ kind: 'delete', id });
export const addToHymnList = (id: string, song: HymnListSong) => changeLists({ kind: 'add', id, song });
export const removeFromHymnList = (id: string, songId: string) => changeLists({ kind: 'remove', id, songId });
export const moveInHymnList = (id: string, songId: string, by: -1 | 1) => changeLists({ kind: 'move', id, songId, by });

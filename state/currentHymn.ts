import { atom } from 'jotai';

import { hymnPageParts, NO_STANZAS } from '@/catalogue/hymnPage';
import type { Arrangement, Song, Stanza } from '@/catalogue/types';
import { devLog } from '@/platform/devLog';

import { type AppStore, getAppStore, onAppStore } from './store';

const NO_ARRANGEMENTS: Arrangement[] = [];

export const songIDAtom = atom<string | null>(null);
export const songAtom = atom<Song | null>(null);
export const arrangementsAtom = atom<Arrangement[]>(NO_ARRANGEMENTS);
export const stanzasAtom = atom<Stanza[]>(NO_STANZAS);
export const loadingAtom = atom(false);
export const errorAtom = atom<string | null>(null);

/** Makes `id` the current hymn; its data are loaded by the loader below. */
export function setSongID(id: string | null): void {
  devLog('Setting current hymn:', id);
  getAppStore().set(songIDAtom, id);
}

function clearHymn(store: AppStore): void {
  store.set(songAtom, null);
  store.set(arrangementsAtom, NO_ARRANGEMENTS);
  store.set(stanzasAtom, NO_STANZAS);
}

/**
 * Loads `id` into the atoms, one write at a time. `isLatest` turns false once another id has
 * been set; from then on this load writes nothing, so an earlier, slower load can never
 * overwrite the hymn set after it.
 */
async function loadHymn(store: AppStore, id: string, isLatest: () => boolean): Promise<void> {
  store.set(loadingAtom, true);
  store.set(errorAtom, null);
  devLog('Loading hymn:', id);
  try {
    await hymnPageParts.ready();
    if (!isLatest()) return;
    const song = await hymnPageParts.song(id);
    if (!isLatest()) return;
    devLog('Hymn lookup:', song ? song.title : 'NOT FOUND');
    if (!song) {
      clearHymn(store);
      store.set(errorAtom, `Hymn with ID "${id}" not found`);
    } else {
      store.set(songAtom, song);
      const arrangements = await hymnPageParts.arrangements(id);
      if (!isLatest()) return;
      store.set(arrangementsAtom, arrangements);
      const stanzas = await hymnPageParts.stanzas(arrangements);
      if (!isLatest()) return;
      store.set(stanzasAtom, stanzas);
      devLog('Hymn loaded:', arrangements.length, 'arrangements,', stanzas.length, 'stanzas');
    }
  } catch (error) {
    if (!isLatest()) return;
    console.error('Failed to load hymn:', error);
    clearHymn(store);
    store.set(errorAtom, error instanceof Error ? error.message : 'Failed to load hymn');
  }
  store.set(loadingAtom, false);
}

/** Keeps the hymn atoms following `songIDAtom` for as long as the store lives. */
function startHymnLoader(store: AppStore): () => void {
  let generation = 0;
  const load = (): void => {
    generation += 1;
    const mine = generation;
    const id = store.get(songIDAtom);
    if (!id) {
      clearHymn(store);
      store.set(loadingAtom, false);
      store.set(errorAtom, null);
      return;
    }
    void loadHymn(store, id, () => mine === generation);
  };
  load();
  return store.sub(songIDAtom, load);
}

onAppStore(startHymnLoader);

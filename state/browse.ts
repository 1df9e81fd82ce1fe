import { atom } from 'jotai';

import { prepareExtraSearch, type SearchPart, searchWithExtras } from '@/catalogue/extraSearch';
import { HymnDataService } from '@/catalogue/HymnDataService';
import { isBlank } from '@/catalogue/text';
import { findSongsByTune, prepareTuneSearch, type TuneMatch } from '@/catalogue/tuneSearch';
import type { Category, SearchResults, Song } from '@/catalogue/types';
import { devLog } from '@/platform/devLog';

import { type AppStore, getAppStore, perStore } from './store';

export const SEARCH_DEBOUNCE_MS = 300;
/** How many songs, and separately how many stanza matches, the home screen lists. */
export const SEARCH_RESULT_LIMIT = 25;

const NO_RESULTS: SearchResults = { songs: [], stanzas: [] };
const NO_CATEGORIES: Category[] = [];
const NO_NAMES: string[] = [];
const NO_SONGS: Song[] = [];
const NO_TUNES: TuneMatch[] = [];
const NO_FAILURES: SearchFailure[] = [];

export const searchQuery = atom('');
export const searchResults = atom<SearchResults>(NO_RESULTS);
export const categories = atom<Category[]>(NO_CATEGORIES);
export const expandedCategories = atom<string[]>(NO_NAMES);
/**
 * Every song that the search published last matched, beyond the cut of `searchResults` too;
 * the home screen offers the further ones on request.
 */
export const searchSongMatches = atom<Song[]>(NO_SONGS);
/** The hymns whose tune opens with the notes of a query such as "5 5 6 5", at most 25. */
export const melodyResults = atom<TuneMatch[]>(NO_TUNES);
/**
 * What the search published last could not do: the whole search, or a part whose table could not
 * be loaded (its hits are missing). Empty when nothing failed.
 */
export type SearchFailure = 'all' | SearchPart | 'tune';
export const searchFailures = atom<SearchFailure[]>(NO_FAILURES);

/** What a search found: the usual results, and the hymns found by their tune. */
export type FoundHymns = SearchResults & { melodies: TuneMatch[] };
const NOTHING_FOUND: FoundHymns = { ...NO_RESULTS, melodies: NO_TUNES };

const pendingSearch = perStore(() => ({ timer: null as ReturnType<typeof setTimeout> | null, latest: 0 }));

export function setSearchQuery(query: string): void {
  getAppStore().set(searchQuery, query);
  prepareExtraSearch(query);
  prepareTuneSearch(query);
  performSearch(query);
}

function publish(
  store: AppStore,
  results: SearchResults,
  allSongs: Song[],
  melodies = NO_TUNES,
  failures = NO_FAILURES,
): void {
  store.set(searchResults, results);
  store.set(searchSongMatches, allSongs);
  store.set(melodyResults, melodies);
  store.set(searchFailures, failures);
}

/** The tune hits are a bonus: when they cannot be had, the usual results stand alone; null then. */
async function tuneHits(query: string): Promise<TuneMatch[] | null> {
  try {
    return await findSongsByTune(HymnDataService.getInstance(), query);
  } catch (error) {
    console.warn('Tune search failed:', error);
    return null;
  }
}

/**
 * Searches now and publishes the results, unless a search started later has taken over: only the
 * latest query may publish, however long an earlier one takes. Gives the full results.
 */
async function runSearch(store: AppStore, query: string): Promise<FoundHymns> {
  const pending = pendingSearch();
  const ticket = ++pending.latest;
  const isLatest = () => pending.latest === ticket;
  if (isBlank(query)) {
    publish(store, { songs: [], stanzas: [] }, NO_SONGS);
    return NOTHING_FOUND;
  }
  devLog('Searching for:', query);
  try {
    // The query goes to the catalogue as typed: hymn numbers are matched untrimmed. Pinyin,
    // simplified-form and number-form hits follow the plain ones, inside the same cut.
    // A tune ("5 5 6 5") is looked up in the melody table beside them, listed apart.
    const [{ missing, ...results }, tunes] = await Promise.all([
      searchWithExtras(HymnDataService.getInstance(), query),
      tuneHits(query),
    ]);
    const melodies = tunes ?? NO_TUNES;
    const failures: SearchFailure[] = [...(missing ? [missing] : []), ...(tunes ? [] : ['tune' as const])];
    if (isLatest()) {
      publish(
        store,
        { songs: results.songs.slice(0, SEARCH_RESULT_LIMIT), stanzas: results.stanzas.slice(0, SEARCH_RESULT_LIMIT) },
        results.songs,
        melodies,
        failures.length > 0 ? failures : NO_FAILURES,
      );
    }
    return { ...results, melodies };
  } catch (error) {
    console.warn('Search failed:', error);
    if (isLatest()) publish(store, { songs: [], stanzas: [] }, NO_SONGS, NO_TUNES, ['all']);
    return NOTHING_FOUND;
  }
}

/** Searches `query` 300 ms from now, replacing any search still waiting. */
export function performSearch(query: string): void {
  const store = getAppStore();
  const pending = pendingSearch();
  if (pending.timer !== null) clearTimeout(pending.timer);
  pending.timer = setTimeout(() => {
    pending.timer = null;
    void runSearch(store, query);
  }, SEARCH_DEBOUNCE_MS);
}

/** Runs the search of `query` at once, in place of any still waiting, and gives its full results. */
export function searchNow(query: string): Promise<FoundHymns> {
  const store = getAppStore();
  const pending = pendingSearch();
  if (pending.timer !== null) clearTimeout(pending.timer);
  pending.timer = null;
  return runSearch(store, query);
}

/** Runs the search in the box again at once, asking afresh for any table that failed. */
export function retrySearch(): Promise<FoundHymns> {
  return searchNow(getSearchQuery());
}

export function clearSearch(): void {
  const store = getAppStore();
  store.set(searchQuery, '');
  publish(store, { songs: [], stanzas: [] }, NO_SONGS);
}

/** Loads the category tree; never fails to the caller. */
export async function loadCategories(): Promise<void> {
  const store = getAppStore();
  devLog('Loading categories');
  try {
    const tree = await HymnDataService.getInstance().getCategories();
    // The tree drawn first (from the same table) stays when nothing in it differs: a new copy would
    // redraw every card of the grid just as the page is taken over.
    if (JSON.stringify(tree) !== JSON.stringify(store.get(categories))) store.set(categories, tree);
    store.set(expandedCategories, NO_NAMES);
    devLog('Categories loaded:', tree.length);
  } catch (error) {
    console.warn('Failed to load categories:', error);
    store.set(categories, []);
  }
}

export function toggleCategory(name: string): void {
  const store = getAppStore();
  const open = store.get(expandedCategories);
  store.set(expandedCategories, open.includes(name) ? open.filter((entry) => entry !== name) : [...open, name]);
}

export function getSearchQuery(): string {
  return getAppStore().get(searchQuery);
}

export function getExpandedCategories(): string[] {
  return getAppStore().get(expandedCategories);
}

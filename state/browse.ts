import { atom } from 'jotai';

import { prepareExtraSearch, searchWithExtras } from '@/catalogue/extraSearch';
import { HymnDataService } from '@/catalogue/HymnDataService';
import { isBlank } from '@/catalogue/text';
import type { Category, SearchResults } from '@/catalogue/types';

import { type AppStore, getAppStore, perStore } from './store';

export const SEARCH_DEBOUNCE_MS = 300;
/** How many songs, and separately how many stanza matches, the home screen lists. */
export const SEARCH_RESULT_LIMIT = 25;

const NO_RESULTS: SearchResults = { songs: [], stanzas: [] };
const NO_CATEGORIES: Category[] = [];
const NO_NAMES: string[] = [];

export const searchQuery = atom('');
export const searchResults = atom<SearchResults>(NO_RESULTS);
export const categories = atom<Category[]>(NO_CATEGORIES);
export const expandedCategories = atom<string[]>(NO_NAMES);

const pendingSearch = perStore(() => ({ timer: null as ReturnType<typeof setTimeout> | null }));

export function setSearchQuery(query: string): void {
  getAppStore().set(searchQuery, query);
  prepareExtraSearch(query);
  performSearch(query);
}

async function runSearch(store: AppStore, query: string): Promise<void> {
  if (isBlank(query)) {
    store.set(searchResults, { songs: [], stanzas: [] });
    return;
  }
  console.log('Searching for:', query);
  try {
    // The query goes to the catalogue as typed: hymn numbers are matched untrimmed. Pinyin and
    // simplified-form hits follow the plain ones, inside the same cut.
    const results = await searchWithExtras(HymnDataService.getInstance(), query);
    store.set(searchResults, {
      songs: results.songs.slice(0, SEARCH_RESULT_LIMIT),
      stanzas: results.stanzas.slice(0, SEARCH_RESULT_LIMIT),
    });
  } catch (error) {
    console.warn('Search failed:', error);
    store.set(searchResults, { songs: [], stanzas: [] });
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

export function clearSearch(): void {
  const store = getAppStore();
  store.set(searchQuery, '');
  store.set(searchResults, { songs: [], stanzas: [] });
}

/** Loads the category tree; never fails to the caller. */
export async function loadCategories(): Promise<void> {
  const store = getAppStore();
  console.log('Loading categories');
  try {
    const tree = await HymnDataService.getInstance().getCategories();
    store.set(categories, tree);
    store.set(expandedCategories, []);
    console.log('Categories loaded:', tree.length);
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

import { logError } from './log';
import { hymnNumberQuery } from './numberQuery';
import { buildPinyinIndex, findByPinyin, type PinyinEntry, pinyinKey } from './pinyinSearch';
import { loadPinyinTable, type PinyinRow } from './pinyinTable';
import { hasHanCharacter, loadTraditionalMap, toSimplified } from './traditional';
import type { HymnData, SearchResults, Song } from './types';

/** A part of the search with a table of its own, loaded on first use. */
export type SearchPart = 'pinyin' | 'traditional';

/** The results, and the part whose table could not be loaded: its hits are missing from them. */
export type ExtraSearchResults = SearchResults & { missing?: SearchPart };

/** The part of the search that the query needs a table for, if any. */
function tablePartOf(query: string): SearchPart | undefined {
  if (hymnNumberQuery(query) !== null) return undefined;
  if (pinyinKey(query) !== null) return 'pinyin';
  return hasHanCharacter(query) ? 'traditional' : undefined;
}

/** What the extra hits need of the hymn data service. */
export interface SearchCatalogue {
  searchAll(query: string): Promise<SearchResults>;
  loadData(): Promise<HymnData | null>;
}

let cachedIndex: { rows: readonly PinyinRow[]; songs: readonly Song[]; entries: PinyinEntry[] } | null = null;

/** The pinyin index over the loaded songs, built once (the tables never change while the app runs). */
async function pinyinIndex(catalogue: SearchCatalogue): Promise<PinyinEntry[] | null> {
  const [rows, data] = await Promise.all([loadPinyinTable(), catalogue.loadData()]);
  if (!data) return null;
  if (cachedIndex?.rows !== rows || cachedIndex.songs !== data.songs) {
    cachedIndex = { rows, songs: data.songs, entries: buildPinyinIndex(rows, data.songs) };
  }
  return cachedIndex.entries;
}

/**
 * Hits that the number form, pinyin or the simplified form of the query add, or null when none
 * applies.
 */
async function extraResults(catalogue: SearchCatalogue, query: string): Promise<SearchResults | null> {
  const number = hymnNumberQuery(query);
  if (number !== null) return catalogue.searchAll(number);
  const key = pinyinKey(query);
  if (key !== null) {
    const index = await pinyinIndex(catalogue);
    return index ? { songs: findByPinyin(index, key), stanzas: [] } : null;
  }
  if (!hasHanCharacter(query)) return null;
  const simplified = toSimplified(query, await loadTraditionalMap());
  return simplified === query ? null : catalogue.searchAll(simplified);
}

/** The first results unchanged, then the extra songs and stanza matches that they do not hold yet. */
export function appendExtraResults(first: SearchResults, extra: SearchResults): SearchResults {
  const songIds = new Set(first.songs.map((song) => song.id));
  const stanzaIds = new Set(first.stanzas.map((match) => match.stanza.id));
  return {
    songs: [...first.songs, ...extra.songs.filter((song) => !songIds.has(song.id))],
    stanzas: [...first.stanzas, ...extra.stanzas.filter((match) => !stanzaIds.has(match.stanza.id))],
  };
}

/**
 * `searchAll` of the query, followed by the results of the plain number that a number written as
 * "１２", "第12首", "#12" or "12首" stands for, or by the hymns found through pinyin (a query of
 * Latin letters, with or without tones: those on whole syllables first, see `findByPinyin`) or
 * through the simplified form of a query in traditional characters.
 * The extra hits are a bonus: when they cannot be had, the plain results stand alone, naming the
 * part whose table failed.
 */
export async function searchWithExtras(catalogue: SearchCatalogue, query: string): Promise<ExtraSearchResults> {
  const results = await catalogue.searchAll(query);
  try {
    const extra = await extraResults(catalogue, query);
    return extra ? appendExtraResults(results, extra) : results;
  } catch (error) {
    logError('Extra search failed:', error);
    const missing = tablePartOf(query);
    return missing ? { ...results, missing } : results;
  }
}

/** Starts loading the table that the query will need, so that it is there when the search runs. */
export function prepareExtraSearch(query: string): void {
  const ignore = () => {};
  if (pinyinKey(query) !== null) loadPinyinTable().catch(ignore);
  else if (hasHanCharacter(query)) loadTraditionalMap().catch(ignore);
}

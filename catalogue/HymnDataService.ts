import { buildCategories } from './categories';
import { getCategoryOrder, getEnglishTranslation } from './categoryNames';
import { loadSongTableNow, loadTable } from './loadTable';
import { logDebug, logError } from './log';
import { findSongs, findStanzas } from './search';
import { arrangementsOf, stanzasOf } from './songContent';
import { normalizeText } from './text';
import { DATA_FILE_NAMES } from './types';
import type {
  Arrangement,
  Category,
  DataFileName,
  FlatIndex,
  HymnData,
  SearchResults,
  Song,
  Stanza,
  StanzaLink,
  StanzaMatch,
} from './types';

/** What each content file holds once parsed. */
export interface DataTables {
  'songTable.json': Song[];
  'arrangementTable.json': Arrangement[];
  'stanzaTable.json': Stanza[];
  'stanzaToArrangementTable.json': StanzaLink[];
  'flatIndex.json': FlatIndex;
}

/** How long a caller waits before looking again whether another caller's load has ended. */
const LOAD_POLL_MS = 100;
const NOT_LOADED = 'hymn data is not available';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const isDataFileName = (name: string): name is DataFileName => (DATA_FILE_NAMES as readonly string[]).includes(name);

/** The one way to the hymn content: loads the five tables once and answers lookups from memory. */
export class HymnDataService {
  private static instance: HymnDataService | undefined;

  private data: HymnData | null = null;
  private loading = false;
  // The song table alone: what the category tree, the song lookups and the song search need.
  private songs: Song[] | null = null;
  private songsLoading: Promise<Song[]> | null = null;

  static getInstance(): HymnDataService {
    HymnDataService.instance ??= new HymnDataService();
    return HymnDataService.instance;
  }

  /** Tests only: drops the shared instance so the next `getInstance` starts empty. */
  static resetInstanceForTests(): void {
    HymnDataService.instance = undefined;
  }

  /**
   * The loaded tables. Concurrent first callers share one load; a caller that waited for a load
   * that failed gets null. After a failure the next call loads afresh.
   */
  async loadData(): Promise<HymnData | null> {
    if (this.data) return this.data;
    if (this.loading) {
      while (this.loading) await wait(LOAD_POLL_MS);
      return this.data;
    }
    this.loading = true;
    try {
      logDebug('Loading hymn data');
      const [songs, arrangements, stanzas, stanzaToArrangement, flatIndex] = await Promise.all([
        this.loadSongs(),
        this.loadJsonAsset('arrangementTable.json'),
        this.loadJsonAsset('stanzaTable.json'),
        this.loadJsonAsset('stanzaToArrangementTable.json'),
        this.loadJsonAsset('flatIndex.json'),
      ]);
      this.data = { songs, arrangements, stanzas, stanzaToArrangement, flatIndex };
      logDebug(
        `Hymn data loaded: ${songs.length} songs, ${arrangements.length} arrangements, ${stanzas.length} stanzas`,
      );
      return this.data;
    } catch (error) {
      logError('Failed to load hymn data:', error);
      throw error;
    } finally {
      this.loading = false;
    }
  }

  /** The loaded tables, or null while they are not all loaded; never starts a load. */
  peekData(): HymnData | null {
    return this.data;
  }

  /**
   * The category tree built at once from the song table, which ships with the app's first code;
   * null when that table cannot be read so.
   */
  getCategoriesNow(): Category[] | null {
    try {
      if (!this.songs) {
        const table = loadSongTableNow();
        if (!Array.isArray(table)) return null;
        this.songs = table as Song[];
      }
      return buildCategories(this.songs);
    } catch (error) {
      logError('Failed to read the song table:', error);
      return null;
    }
  }

  /** One content table, parsed. Only the five known file names are accepted. */
  async loadJsonAsset<N extends DataFileName>(name: N): Promise<DataTables[N]>;
  async loadJsonAsset(name: string): Promise<DataTables[DataFileName]>;
  async loadJsonAsset(name: string): Promise<DataTables[DataFileName]> {
    try {
      if (!isDataFileName(name)) throw new Error(`Unknown data file: ${name}`);
      const table = (await loadTable(name)) as DataTables[DataFileName];
      logDebug(`Loaded ${name}: ${Array.isArray(table) ? table.length : table.content.length} items`);
      return table;
    } catch (error) {
      logError(`Failed to load ${name}:`, error);
      throw error;
    }
  }

  /** The song with exactly this id, or null. */
  async getSongById(id: string): Promise<Song | null> {
    try {
      const songs = await this.requireSongs();
      logDebug(`Looking up song ${id} among ${songs.length} songs`);
      const song = songs.find((s) => s.id === id) ?? null;
      logDebug(`Song ${id}: ${song ? song.title : 'NOT FOUND'}`);
      return song;
    } catch (error) {
      logError('getSongById failed:', error);
      throw new Error(`Failed to load hymn data: ${messageOf(error)}`);
    }
  }

  /** The service's own song list, sorted in place by hymn number from now on. */
  async getAllSongs(): Promise<Song[]> {
    const songs = await this.requireSongs();
    return songs.sort((a, b) => a.meta.index - b.meta.index);
  }

  /** The song's arrangements in table order (lyrics, score, audio). */
  async getArrangementsForSong(songId: string): Promise<Arrangement[]> {
    try {
      return arrangementsOf(await this.requireData(), songId);
    } catch (error) {
      logError('getArrangementsForSong failed:', error);
      throw new Error(`Failed to load arrangements: ${messageOf(error)}`);
    }
  }

  /** The arrangement's stanzas in stanza-table order, each once. */
  async getStanzasForArrangement(arrangementId: string): Promise<Stanza[]> {
    try {
      return stanzasOf(await this.requireData(), arrangementId);
    } catch (error) {
      logError('getStanzasForArrangement failed:', error);
      throw new Error(`Failed to load stanzas: ${messageOf(error)}`);
    }
  }

  /** Songs matching title, number or category names, by hymn number; all songs for a blank query. */
  async searchSongs(query: string): Promise<Song[]> {
    const songs = await this.requireSongs();
    return findSongs(songs, query);
  }

  /** Stanzas matching text or title, with their songs, by hymn number; none for a blank query. */
  async searchStanzas(query: string): Promise<StanzaMatch[]> {
    const data = await this.requireData();
    return findStanzas(data, query);
  }

  async searchAll(query: string): Promise<SearchResults> {
    const [songs, stanzas] = await Promise.all([this.searchSongs(query), this.searchStanzas(query)]);
    return { songs, stanzas };
  }

  /** The two-level category tree, rebuilt on every call. */
  async getCategories(): Promise<Category[]> {
    const songs = await this.requireSongs();
    logDebug('Building categories');
    const categories = buildCategories(songs);
    logDebug(`Categories: ${songs.length} songs processed, ${categories.length} categories found`);
    logDebug(`Returning ${categories.length} categories`);
    return categories;
  }

  getEnglishTranslation(name: string): string {
    return getEnglishTranslation(name);
  }

  getCategoryOrder(name: string): number {
    return getCategoryOrder(name);
  }

  normalizeText(text: string): string {
    return normalizeText(text);
  }

  /** The song table, loaded once and shared with the full load; a failed load is tried afresh. */
  private loadSongs(): Promise<Song[]> {
    if (this.songs) return Promise.resolve(this.songs);
    this.songsLoading ??= this.loadJsonAsset('songTable.json').then(
      (songs) => {
        this.songs ??= songs;
        this.songsLoading = null;
        return this.songs;
      },
      (error: unknown) => {
        this.songsLoading = null;
        throw error;
      },
    );
    return this.songsLoading;
  }

  /** The songs of the full load when there is one, else the song table alone. */
  private async requireSongs(): Promise<Song[]> {
    if (this.data) return this.data.songs;
    try {
      return await this.loadSongs();
    } catch {
      // The full load logs the failure and wraps it as every lookup expects.
      return (await this.requireData()).songs;
    }
  }

  private async requireData(): Promise<HymnData> {
    const data = await this.loadData();
    if (!data) throw new Error(NOT_LOADED);
    return data;
  }
}

/** Record types of the shipped content tables and of the catalogue's results. */

export interface SongMeta {
  id: string;
  /** Hymn number, 1-based; the sort key for songs everywhere. */
  index: number;
  title: string;
  lang: string;
  songbook: string;
  /** Top category; every shipped song has one, but readers must cope without. */
  category?: string;
  /** Subcategory within the category; may be missing like `category`. */
  subcategory?: string;
  /** Optional English category name, preferred over `category` where present. */
  categoryEn?: string;
}

export interface Song {
  /** "{songbook}_{n}", e.g. "orvane_12". */
  id: string;
  title: string;
  meta: SongMeta;
  /** Lyrics, score and audio arrangement ids; never followed (use `Arrangement.songId`). */
  arrangementIds: string[];
}

export type ArrangementType = 'lyrics' | 'score' | 'audio';

export interface ArrangementMeta {
  song_id: string;
  /** Lyrics and score arrangements only. */
  lang?: string;
  /** Musical key such as "F" or "bE"; a few hold free text shown unchanged. */
  key: string;
}

/** One lyrics fileref: the stanza's 1-based position ("1", "2", …) mapped to its stanza id. */
export type LyricsFileref = Record<string, string>;

export interface Arrangement {
  id: string;
  title: string;
  type: ArrangementType;
  format: string;
  songId: string;
  meta: ArrangementMeta;
  /** Lyrics: one `LyricsFileref` per stanza. Score: image paths such as "songsheets/12.jpg". */
  filerefs?: (string | LyricsFileref)[];
  /** Audio only. */
  url?: string;
}

export interface Stanza {
  /** 22 characters of 0-9 and a-z. */
  id: string;
  /** "第{n}節"; only the stanza search reads it. */
  title: string;
  /** Lines separated by "\n". */
  content: string;
  isChorus?: boolean;
}

export interface StanzaLink {
  stanzaId: string;
  arrangementId: string;
}

export interface IndexHeading {
  title: string;
  /** 0 for a top category, 1 for a subcategory. */
  depth: number;
}

export interface IndexSongRef {
  id: string;
  title: string;
  songbook: string;
  lang: string;
  index: number;
}

export type IndexEntry = IndexHeading | IndexSongRef;

export interface FlatIndex {
  title: string;
  content: IndexEntry[];
}

/** The five tables, each in file order. */
export interface HymnData {
  songs: Song[];
  arrangements: Arrangement[];
  stanzas: Stanza[];
  stanzaToArrangement: StanzaLink[];
  flatIndex: FlatIndex;
}

export interface Subcategory {
  /** As stored in the first song of the subcategory met. */
  name: string;
  nameEn: string;
  songCount: number;
  /** Ascending hymn number. */
  songs: Song[];
}

export interface Category {
  /** As stored in the first song of the category met. */
  name: string;
  /** Equals `name` when no English name is known. */
  nameEn: string;
  /** Includes songs without a subcategory. */
  songCount: number;
  /** Ascending by lowest hymn number. */
  subcategories: Subcategory[];
}

export interface StanzaMatch {
  stanza: Stanza;
  song: Song;
}

export interface SearchResults {
  songs: Song[];
  stanzas: StanzaMatch[];
}

/** The five content files the service knows. */
export const DATA_FILE_NAMES = [
  'songTable.json',
  'arrangementTable.json',
  'stanzaTable.json',
  'stanzaToArrangementTable.json',
  'flatIndex.json',
] as const;

export type DataFileName = (typeof DATA_FILE_NAMES)[number];

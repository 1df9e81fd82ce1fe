import type { Song, SongMeta } from './types';

/**
 * The song table as the app bundles carry it (written by build/compactSongTable.js): a row per
 * song that follows the usual pattern, `[index, title, category, subcategory, categoryEn?]` with
 * the names as positions in `names` (-1: none), or the song's record where it does not.
 */
export interface CompactSongTable {
  songbook: string;
  lang: string;
  /** Templates of a song's arrangement ids, in "{id}" and "{title}". */
  arrangementIds: string[];
  names: string[];
  rows: (CompactSongRow | Song)[];
}

export type CompactSongRow = [number, string, number, number] | [number, string, number, number, number];

export function isCompactSongTable(value: unknown): value is CompactSongTable {
  if (!value || typeof value !== 'object') return false;
  const table = value as Partial<CompactSongTable>;
  return Array.isArray(table.rows) && Array.isArray(table.names) && Array.isArray(table.arrangementIds);
}

/** A template cut at its "{id}" and "{title}" marks, which stand as parts of their own. */
const partsOf = (template: string): string[] => template.split(/(\{id\}|\{title\})/);

// Joined from parts: a flat string, where replacing marks would keep the pieces in the heap.
const spell = (parts: string[], id: string, title: string): string =>
  parts.map((part) => (part === '{id}' ? id : part === '{title}' ? title : part)).join('');

/** The records of songTable.json, each field in its stored order. */
export function expandSongTable(table: CompactSongTable): Song[] {
  const { songbook, lang, names } = table;
  const templates = table.arrangementIds.map(partsOf);
  return table.rows.map((row) => {
    if (!Array.isArray(row)) return row;
    const [index, title, category, subcategory, categoryEn] = row;
    const id = `${songbook}_${index}`;
    const meta: SongMeta = { id, index, title, lang, songbook };
    if (category >= 0) meta.category = names[category];
    if (subcategory >= 0) meta.subcategory = names[subcategory];
    if (categoryEn !== undefined) meta.categoryEn = names[categoryEn];
    return { id, title, meta, arrangementIds: templates.map((parts) => spell(parts, id, title)) };
  });
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The shipped tables, read by the tests to pick queries that fit whatever hymnal is built in.
const DATA = join(__dirname, '..', 'assets', 'data');

interface SongRecord {
  id: string;
  title: string;
  meta: { index: number; category?: string; subcategory?: string };
}

interface StanzaRecord {
  id: string;
  content: string;
}

function table<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA, name), 'utf8')) as T;
}

export function songs(): SongRecord[] {
  return table<SongRecord[]>('songTable.json');
}

export function songByNumber(n: number): SongRecord {
  const found = songs().find((song) => song.meta.index === n);
  if (!found) throw new Error(`No hymn ${n} in the shipped tables`);
  return found;
}

export function stanzas(): StanzaRecord[] {
  return table<StanzaRecord[]>('stanzaTable.json');
}

/** The top categories with their song counts, in first-seen order. */
export function categoryCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const song of songs()) {
    const name = song.meta.category;
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

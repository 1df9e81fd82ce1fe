/*
 * Checks that compacting a song table and expanding it again loses nothing. Small tables made by
 * the song helper go through roundTrip, which runs both directions with a JSON pass between them,
 * and the shipped table takes the same path. The last tests cover the loaders and the recognition
 * of a compact table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compactSongTable } from './build/compactSongTable';
import { expandSongTable, isCompactSongTable } from './expandSongTable';
import { loadSongTableNow, loadTable } from './loadTable';
import type { Song } from './types';

const SHIPPED = readFileSync(join(__dirname, '../assets/data/songTable.json'), 'utf8');

/**
 * Spreading `names` last puts the category fields after songbook, the place where expandSongTable
 * adds them.
 */
function song(index: number, title: string, names: Partial<Song['meta']> = {}, songbook = 'orvane'): Song {
  const id = `${songbook}_${index}`;
  return {
    id,
    title,
    meta: { id, index, title, lang: 'zh_TW', songbook, ...names },
    arrangementIds: [`${id}_lyr-${title}`, `${id}_scr-${title}`, `${id}-aud-${title}_ori`],
  };
}

/** The record with `key` moved to the front. */
function withFirst<T extends object>(record: T, key: keyof T): T {
  // The first mention of a key fixes its place and the spread then only rewrites its value, so the
  // copy differs from the record in field order alone.
  return { [key]: record[key], ...record };
}

const praise = { category: '敬拜赞美', subcategory: '三一真神' };
const roundTrip = (songs: unknown[]): unknown[] => {
  // Through text and back, as in a bundle, so that expansion works on parsed JSON.
  const compact: unknown = JSON.parse(JSON.stringify(compactSongTable(songs)));
  if (!isCompactSongTable(compact)) throw new Error('not a compact table');
  return expandSongTable(compact);
};

describe('the compact song table', () => {
  // Each rebuilt table must be the source text for text: same records, same field order.
  it.each<[string, unknown[]]>([
    ['no songs', []],
    ['songs sharing their category names', [song(1, '圣洁的神', praise), song(10, '三位一体', praise)]],
    ['a song without category and subcategory', [song(2, '主恩浩大'), song(3, '颂赞', praise)]],
    ['a song with only a subcategory', [song(4, '颂赞', { subcategory: '圣父' })]],
    ['a song with an English category name', [song(5, '救主', { ...praise, categoryEn: 'Worship' })]],
    ['titles holding "$&", "{id}" and commas', [song(6, '$&主{id}，爱', praise), song(7, "主,$'恩", praise)]],
    [
      'a song whose arrangement ids use another title',
      [{ ...song(8, '主恩', praise), arrangementIds: ['orvane_8_lyr-主的恩', 'orvane_8_scr-主的恩', 'x'] }],
    ],
    ['a song of another songbook', [song(9, '主恩', praise), song(1, '主爱', praise, 'other')]],
    ['a song whose meta title differs', [{ ...song(11, '主恩', praise), meta: { ...song(11, '主的恩').meta } }]],
    ['a song with fields in another order', [withFirst(song(12, '主恩'), 'meta')]],
    [
      'a song whose meta fields stand in another order',
      [{ ...song(14, '主恩'), meta: withFirst(song(14, '主恩', praise).meta, 'index') }],
    ],
    ['a song with a field of its own', [{ ...song(13, '主恩', praise), extra: true }]],
  ])('%s is rebuilt as it was', (_, songs) => {
    // Compared as strings because toEqual ignores the order of keys, which some of these cases are
    // about.
    expect(JSON.stringify(roundTrip(songs))).toBe(JSON.stringify(songs));
  });

  it('rebuilds the shipped table text for text, from rows alone', () => {
    const shipped = JSON.parse(SHIPPED) as Song[];
    const compact = compactSongTable(shipped);
    // A whole record among the rows would be returned as it is; with arrays alone, each shipped
    // song is really rebuilt from its row.
    expect(compact.rows.every((row) => Array.isArray(row))).toBe(true);
    expect(JSON.stringify(roundTrip(shipped))).toBe(JSON.stringify(shipped));
    expect(JSON.stringify(compact).length).toBeLessThan(JSON.stringify(shipped).length / 3);
  });

  it('is what the catalogue reads, rebuilt once into the shipped records', async () => {
    const songs = loadSongTableNow();
    expect(JSON.stringify(songs)).toBe(JSON.stringify(JSON.parse(SHIPPED)));
    // toBe asks for the same array, so the asynchronous loader may not expand the table a second
    // time.
    expect(await loadTable('songTable.json')).toBe(songs);
  });

  it('is told apart from a table of records', () => {
    // The parsed file is a bare array without `rows`, and null stops at the first check.
    expect(isCompactSongTable(JSON.parse(SHIPPED))).toBe(false);
    expect(isCompactSongTable(null)).toBe(false);
    expect(isCompactSongTable(compactSongTable([]))).toBe(true);
  });
});

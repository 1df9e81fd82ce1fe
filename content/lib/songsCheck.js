// @ts-check
// The song table: one row per hymn, numbered without gaps, in the category tree's order.
import { TABLE_FILES, arrangementIdsFor } from './tables.js';
import { TAXONOMY } from './taxonomy.js';
import { isRow, isText, keysAre, LANG, length, SONGBOOK, WHITE } from './checkRules.js';

/** @typedef {import('./checkRules.js').Row} Row */
/** @typedef {import('./checkRules.js').SongRow} SongRow */

const SONG_KEYS = ['id', 'title', 'meta', 'arrangementIds'];
const SONG_META_KEYS = ['id', 'index', 'title', 'lang', 'songbook', 'category', 'subcategory'];
/**
 * @param {unknown[]} songs @param {(table: string, record: string, rule: string) => void} failIn
 * @returns {Map<number, SongRow>} the songs by hymn number
 */
export function checkSongs(songs, failIn) {
  /** @param {string} record @param {string} rule */
  const fail = (record, rule) => failIn(TABLE_FILES.songs, record, rule);
  /** @type {Map<number, SongRow>} */
  const byNumber = new Map();
  /** @type {Set<string>} */
  const songIds = new Set();
  songs.forEach((song, i) => {
    const at = isRow(song) && isText(song.id) ? song.id : `#${i + 1}`;
    if (!keysAre(song, SONG_KEYS) || !isRow(song))
      return fail(at, `fields must be ${SONG_KEYS.join(', ')} in that order`);
    const meta = song.meta;
    const metaKeys = isRow(meta) ? Object.keys(meta).filter((k) => k !== 'categoryEn') : [];
    if (!isRow(meta) || metaKeys.join(',') !== SONG_META_KEYS.join(','))
      return fail(at, `meta fields must be ${SONG_META_KEYS.join(', ')} in that order`);
    const m = /^orvane_([1-9]\d*)$/.exec(isText(song.id) ? song.id : '');
    if (!m) return fail(at, `id must be "${SONGBOOK}_" and the hymn number without leading zeros`);
    const n = Number(m[1]);
    if (songIds.has(at)) fail(at, 'id must be unique');
    songIds.add(at);
    if (meta.index !== n) fail(at, 'meta.index must equal the number in the id');
    if (meta.id !== song.id) fail(at, 'meta.id must equal the id');
    if (!isText(song.title) || length(song.title) < 2 || length(song.title) > 9)
      fail(at, 'title must have two to nine characters');
    else if (WHITE.test(song.title)) fail(at, 'title must not start or end with white space');
    if (meta.title !== song.title) fail(at, 'meta.title must equal the title');
    if (meta.lang !== LANG) fail(at, `meta.lang must be "${LANG}"`);
    if (meta.songbook !== SONGBOOK) fail(at, `meta.songbook must be "${SONGBOOK}"`);
    if (!isText(meta.category) || !meta.category) fail(at, 'meta.category must be present');
    if (!isText(meta.subcategory) || !meta.subcategory) fail(at, 'meta.subcategory must be present');
    if (
      isText(song.title) &&
      JSON.stringify(song.arrangementIds) !== JSON.stringify(arrangementIdsFor(at, song.title))
    ) {
      fail(at, 'arrangementIds must be the lyrics, score and audio ids built from the song title');
    }
    byNumber.set(n, /** @type {SongRow} */ (song));
  });
  for (let i = 1; i < songs.length; i++) {
    const a = /** @type {Row} */ (songs[i - 1])?.id;
    const b = /** @type {Row} */ (songs[i])?.id;
    if (isText(a) && isText(b) && !(a < b)) fail(b, 'songs must stand in text order of their ids');
  }
  for (let n = 1; n <= songs.length; n++)
    if (!byNumber.has(n)) fail(`${SONGBOOK}_${n}`, 'hymn numbers must run from 1 to the number of songs without gaps');
  checkCategories(byNumber, fail);

  return byNumber;
}

/**
 * Six categories and 35 subcategories with the app's names, in its order, each subcategory one
 * contiguous run of hymn numbers.
 * @param {Map<number, SongRow>} byNumber @param {(record: string, rule: string) => void} fail
 */
function checkCategories(byNumber, fail) {
  const allowed = new Map(TAXONOMY.map((c) => [c.name, c.subcategories]));
  const order = TAXONOMY.flatMap((c) => c.subcategories.map((s) => `${c.name}/${s}`));
  /** @type {string[]} */
  const runs = [];
  const numbers = [...byNumber.keys()].sort((a, b) => a - b);
  for (const n of numbers) {
    const song = /** @type {SongRow} */ (byNumber.get(n));
    const { category, subcategory } = song.meta;
    if (!isText(category) || !isText(subcategory)) continue;
    const subs = allowed.get(category);
    if (!subs) {
      fail(String(song.id), `category "${category}" is not one of the six categories`);
      continue;
    }
    if (!subs.includes(subcategory)) {
      fail(String(song.id), `subcategory "${subcategory}" does not belong to category "${category}"`);
      continue;
    }
    const key = `${category}/${subcategory}`;
    if (runs[runs.length - 1] === key) continue;
    if (runs.includes(key))
      fail(String(song.id), `subcategory "${subcategory}" must be one contiguous run of hymn numbers`);
    runs.push(key);
  }
  const seen = runs.filter((r, i) => runs.indexOf(r) === i);
  for (const key of order) if (!seen.includes(key)) fail('(table)', `subcategory ${key} has no song`);
  const expected = order.filter((k) => seen.includes(k));
  if (seen.join('|') !== expected.join('|'))
    fail('(table)', 'subcategories must follow each other in the category tree order');
}

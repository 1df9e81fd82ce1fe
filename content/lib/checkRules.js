// @ts-check
// What every content check shares: the hymnal's fixed values and the tests of a row's shape.

/** @typedef {Record<string, unknown>} Row */
/** @typedef {Row & { meta: Row }} SongRow */
/** @typedef {{ songs: unknown, arrangements: unknown, stanzas: unknown, links: unknown, flatIndex: unknown }} LoadedTables */

export const SONGBOOK = 'orvane';
export const LANG = 'zh_TW';
export const STANZA_ID = /^[0-9a-z]{22}$/;
// the white space the app strips from queries: edge white space in a text is always a fault
export const WHITE =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]|[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]$/;

/** @param {unknown} v @returns {v is Row} */
export const isRow = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/** @param {unknown} v @returns {v is string} */
export const isText = (v) => typeof v === 'string';
/** @param {string} s */
export const length = (s) => [...s].length;
/** @param {unknown} row @param {string[]} keys */
export const keysAre = (row, keys) => isRow(row) && Object.keys(row).join(',') === keys.join(',');

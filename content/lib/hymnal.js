// @ts-check
// Loads the hymnal's sources: hymnal.txt (the book as a whole) and hymns/*.hymn.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseHymnSource } from './sourceFormat.js';
import { parseKey, parseTime, parseTune } from './tune.js';

/** @typedef {import('./sourceFormat.js').HymnSource} HymnSource */
/** @typedef {import('./tune.js').TuneNote} TuneNote */

/**
 * @typedef {object} Hymnal
 * @property {string} songbook
 * @property {string} lang
 * @property {string} indexTitle
 * @property {string} audioBase
 * @property {Array<{ name: string, subcategories: string[] }>} indexOrder
 * @property {Hymn[]} hymns in hymn-number order
 */

/**
 * @typedef {HymnSource & { key: string, musicKey: import('./tune.js').MusicalKey,
 *   timeSignature: import('./tune.js').TimeSignature, notes: TuneNote[][] }} Hymn
 */

/** Whether a character carries a note: the Han characters do. @param {string} ch */
export const isSungCharacter = (ch) => /\p{Script=Han}/u.test(ch);

/** Characters that carry a note: the Han characters of a line. @param {string} line */
export const sungCharacters = (line) => [...line].filter(isSungCharacter);

/**
 * @param {string} text @returns {{ book: Omit<Hymnal, 'hymns'> } | { error: string }}
 */
export function parseHymnalFile(text) {
  /** @type {Record<string, string>} */
  const head = {};
  /** @type {Array<{ name: string, subcategories: string[] }>} */
  const indexOrder = [];
  let inIndex = false;
  for (const row of text.split('\n')) {
    if (!row.trim() || row.trimStart().startsWith('#')) continue;
    if (row.trim() === '[index]') {
      inIndex = true;
      continue;
    }
    if (inIndex) {
      if (/^\s/.test(row)) {
        const last = indexOrder[indexOrder.length - 1];
        if (!last) return { error: `hymnal.txt: subcategory "${row.trim()}" before any category` };
        last.subcategories.push(row.trim());
      } else indexOrder.push({ name: row.trim(), subcategories: [] });
      continue;
    }
    const m = /^([a-z-]+):\s*(.*)$/.exec(row);
    if (!m) return { error: `hymnal.txt: cannot read "${row}"` };
    head[/** @type {string} */ (m[1])] = /** @type {string} */ (m[2]).trim();
  }
  for (const field of ['songbook', 'lang', 'index-title', 'audio-base']) {
    if (!head[field]) return { error: `hymnal.txt: missing "${field}:"` };
  }
  return {
    book: {
      songbook: /** @type {string} */ (head.songbook),
      lang: /** @type {string} */ (head.lang),
      indexTitle: /** @type {string} */ (head['index-title']),
      audioBase: /** @type {string} */ (head['audio-base']).replace(/\/+$/, ''),
      indexOrder,
    },
  };
}

/**
 * Checks what the tables cannot show: that the tune reads and fits the first stanza.
 * @param {HymnSource} source @param {string} file @returns {{ hymn: Hymn } | { error: string }}
 */
export function prepareHymn(source, file) {
  const musicKey = parseKey(source.key);
  if (!musicKey) return { error: `${file}: key "${source.key}" does not start with a key such as "C", "bE" or "F#"` };
  const timeSignature = parseTime(source.time);
  if (!timeSignature) return { error: `${file}: time "${source.time}" is not a time signature such as 4/4` };
  if (source.tempo < 40 || source.tempo > 200) return { error: `${file}: tempo ${source.tempo} outside 40 to 200` };
  if (!source.stanzas.length) return { error: `${file}: no stanza` };
  const tune = parseTune(source.tune, timeSignature);
  if ('error' in tune) return { error: `${file}: ${tune.error}` };
  const lines = /** @type {string} */ (source.stanzas[0]).split('\n');
  if (tune.lines.length !== lines.length) {
    return { error: `${file}: the tune has ${tune.lines.length} rows but stanza 1 has ${lines.length} lines` };
  }
  for (const [i, line] of lines.entries()) {
    const sung = sungCharacters(line).length;
    const notes = (tune.lines[i] ?? []).filter((n) => n.step !== null).length;
    if (sung !== notes) return { error: `${file}: tune row ${i + 1} has ${notes} notes for ${sung} characters` };
  }
  return { hymn: { ...source, musicKey, timeSignature, notes: tune.lines } };
}

/** @param {string} dir content/sources @returns {{ hymnal: Hymnal } | { errors: string[] }} */
export function loadHymnal(dir) {
  const book = parseHymnalFile(readFileSync(join(dir, 'hymnal.txt'), 'utf8'));
  if ('error' in book) return { errors: [book.error] };
  const errors = [];
  /** @type {Hymn[]} */
  const hymns = [];
  const files = readdirSync(join(dir, 'hymns'))
    .filter((f) => f.endsWith('.hymn'))
    .sort();
  for (const file of files) {
    const parsed = parseHymnSource(readFileSync(join(dir, 'hymns', file), 'utf8'), file);
    if ('error' in parsed) {
      errors.push(parsed.error);
      continue;
    }
    const prepared = prepareHymn(parsed.hymn, file);
    if ('error' in prepared) errors.push(prepared.error);
    else hymns.push(prepared.hymn);
  }
  hymns.sort((a, b) => a.number - b.number);
  const gap = hymns.findIndex((h, i) => h.number !== i + 1);
  if (gap >= 0)
    errors.push(`hymn ${hymns[gap]?.number}: numbers must run from 1 without gaps or repeats (expected ${gap + 1})`);
  if (errors.length) return { errors };
  return { hymnal: { ...book.book, hymns } };
}

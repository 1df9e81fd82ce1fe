// @ts-check
// Loads the hymnal's sources: hymnal.txt (the book as a whole) and hymns/*.hymn.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MOST_CHORUSES, REFRAIN_MARKER, parseHymnSource } from './sourceFormat.js';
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
 *   timeSignature: import('./tune.js').TimeSignature, notes: TuneNote[][], refrainNotes: TuneNote[][] }} Hymn
 */

/** A row of a sheet page: tune row and the text line under it. @typedef {{ notes: TuneNote[], line: string, refrain: boolean }} SheetRow */

/** The first verse's place among the stanzas (a hymn may open with its chorus). @param {HymnSource} hymn */
export const firstVerseIndex = (hymn) => hymn.stanzas.findIndex((_, i) => !hymn.choruses.includes(i));

/** The first verse's text: its first line files the hymn in the first-line index. @param {HymnSource} hymn */
export const firstVerse = (hymn) => hymn.stanzas[firstVerseIndex(hymn)] ?? '';

/**
 * What a sheet page shows of the tune, once: the verse rows under the first verse, then the
 * refrain rows under the first chorus.
 * @param {Hymn} hymn @returns {SheetRow[]}
 */
export function sheetRows(hymn) {
  const verse = firstVerse(hymn).split('\n');
  const chorus = (hymn.stanzas[hymn.choruses[0] ?? -1] ?? '').split('\n');
  return [
    ...hymn.notes.map((notes, i) => ({ notes, line: verse[i] ?? '', refrain: false })),
    ...hymn.refrainNotes.map((notes, i) => ({ notes, line: chorus[i] ?? '', refrain: true })),
  ];
}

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
 * Checks what the tables cannot show: that the tune reads and fits the first verse, and the
 * refrain the first chorus.
 * @param {HymnSource} source @param {string} file @returns {{ hymn: Hymn } | { error: string }}
 */
export function prepareHymn(source, file) {
  const musicKey = parseKey(source.key);
  if (!musicKey) return { error: `${file}: key "${source.key}" does not start with a key such as "C", "bE" or "F#"` };
  const timeSignature = parseTime(source.time);
  if (!timeSignature) return { error: `${file}: time "${source.time}" is not a time signature such as 4/4` };
  if (source.tempo < 40 || source.tempo > 200) return { error: `${file}: tempo ${source.tempo} outside 40 to 200` };
  if (!source.stanzas.length) return { error: `${file}: no stanza` };
  if (firstVerseIndex(source) < 0) return { error: `${file}: no verse, only choruses` };
  if (source.choruses.length > MOST_CHORUSES)
    return { error: `${file}: ${source.choruses.length} choruses, at most ${MOST_CHORUSES}` };
  const tune = fitTune(source.tune, firstVerse(source), timeSignature, 'tune', 'verse 1');
  if ('error' in tune) return { error: `${file}: ${tune.error}` };
  const chorus = source.stanzas[source.choruses[0] ?? -1];
  if (chorus === undefined && source.refrain.length) return { error: `${file}: a refrain tune but no chorus` };
  if (chorus !== undefined && !source.refrain.length)
    return { error: `${file}: a chorus needs its tune in a ${REFRAIN_MARKER} section` };
  const refrain =
    chorus === undefined
      ? { lines: [] }
      : fitTune(source.refrain, chorus, timeSignature, 'refrain tune', 'the first chorus');
  if ('error' in refrain) return { error: `${file}: ${refrain.error}` };
  return { hymn: { ...source, musicKey, timeSignature, notes: tune.lines, refrainNotes: refrain.lines } };
}

/**
 * Reads tune rows and checks them against the stanza they are written for: a row per line, a
 * note per sung character.
 * @param {string[]} rows @param {string} text @param {import('./tune.js').TimeSignature} time
 * @param {'tune' | 'refrain tune'} tuneName @param {string} stanzaName for messages
 * @returns {{ lines: TuneNote[][] } | { error: string }}
 */
function fitTune(rows, text, time, tuneName, stanzaName) {
  const tune = parseTune(rows, time);
  if ('error' in tune) return { error: tune.error.replace(/^tune/, tuneName) };
  const lines = text.split('\n');
  if (tune.lines.length !== lines.length) {
    return { error: `the ${tuneName} has ${tune.lines.length} rows but ${stanzaName} has ${lines.length} lines` };
  }
  for (const [i, line] of lines.entries()) {
    const sung = sungCharacters(line).length;
    const notes = (tune.lines[i] ?? []).filter((n) => n.step !== null).length;
    if (sung !== notes) return { error: `${tuneName} row ${i + 1} has ${notes} notes for ${sung} characters` };
  }
  return { lines: tune.lines };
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

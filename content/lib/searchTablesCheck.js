// @ts-check
// Validates the two search tables against the songs: the pinyin table (one row per hymn, its
// pinyin aligned with the text, initials taken from the pinyin) and the traditional map.
import { indexLine, initialsOf, isHan, readingUnits } from './searchText.js';

/** The file name of each search table in assets/data. */
export const SEARCH_TABLE_FILES = /** @type {const} */ ({
  pinyin: 'pinyinTable.json',
  traditional: 'traditionalMap.json',
});

const ROW_KEYS = [
  'id',
  'titlePinyin',
  'titleInitials',
  'firstLine',
  'firstLinePinyin',
  'firstLineInitials',
  'firstLineTone',
];
const SYLLABLE = /^[a-z]+$/;
const ONE_HAN = /^\p{Script=Han}$/u;

/** @typedef {Record<string, unknown>} Row */

/** @param {unknown} v @returns {v is Row} */
const isRow = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/** @param {unknown} v @returns {v is string} */
const isText = (v) => typeof v === 'string';

/**
 * Why a pinyin text does not read the text, or null when it does: one syllable per reading
 * unit, a Han character as lower-case letters, a run of ASCII letters and digits as typed.
 * @param {string} text @param {unknown} pinyin @returns {string | null}
 */
function misreading(text, pinyin) {
  if (!isText(pinyin)) return 'must be a text';
  const units = readingUnits(text);
  const syllables = pinyin === '' ? [] : pinyin.split(' ');
  if (syllables.length !== units.length)
    return `must have one syllable per character of "${text}" (${units.length}), has ${syllables.length}`;
  const bad = units.findIndex((unit, i) => {
    const syllable = syllables[i] ?? '';
    return isHan(unit) ? !SYLLABLE.test(syllable) : syllable !== unit.toLowerCase();
  });
  return bad < 0 ? null : `syllable ${bad + 1} "${syllables[bad]}" is no reading of "${units[bad]}"`;
}

/**
 * The text of each song's first verse (its first stanza that is no chorus), by song id.
 * @param {unknown[]} arrangements @param {unknown[]} stanzas @returns {Map<string, string>}
 */
function firstVerses(arrangements, stanzas) {
  /** @type {Map<string, string>} */
  const verseById = new Map();
  for (const s of stanzas)
    if (isRow(s) && isText(s.id) && isText(s.content) && s.isChorus !== true) verseById.set(s.id, s.content);
  /** @type {Map<string, string>} */
  const first = new Map();
  for (const a of arrangements) {
    if (!isRow(a) || a.type !== 'lyrics' || !isText(a.songId) || !Array.isArray(a.filerefs)) continue;
    const content = a.filerefs
      .map((ref, p) => (isRow(ref) ? ref[String(p + 1)] : undefined))
      .map((id) => (isText(id) ? verseById.get(id) : undefined))
      .find((text) => text !== undefined);
    if (content !== undefined && !first.has(a.songId)) first.set(a.songId, content);
  }
  return first;
}

/**
 * @param {{ songs: unknown, arrangements: unknown, stanzas: unknown }} tables
 * @param {unknown} pinyinTable @param {unknown} traditionalMap
 * @returns {string[]} problems, empty when every rule holds
 */
export function checkSearchTables(tables, pinyinTable, traditionalMap) {
  /** @type {string[]} */
  const problems = [];
  const P = SEARCH_TABLE_FILES.pinyin;
  const M = SEARCH_TABLE_FILES.traditional;
  /** @param {string} file @param {string} record @param {string} rule */
  const fail = (file, record, rule) => {
    problems.push(`${file} ${record}: ${rule}`);
  };
  const songs = (Array.isArray(tables.songs) ? tables.songs : [])
    .filter(isRow)
    .filter((s) => isText(s.id) && isText(s.title) && isRow(s.meta) && typeof s.meta.index === 'number')
    .sort((a, b) => Number(/** @type {Row} */ (a.meta).index) - Number(/** @type {Row} */ (b.meta).index));
  const first = firstVerses(
    Array.isArray(tables.arrangements) ? tables.arrangements : [],
    Array.isArray(tables.stanzas) ? tables.stanzas : [],
  );

  if (!Array.isArray(pinyinTable)) fail(P, '(table)', 'must be a JSON array');
  else {
    if (pinyinTable.length !== songs.length)
      fail(P, '(table)', `must hold one row per hymn (${songs.length}), holds ${pinyinTable.length}`);
    songs.forEach((song, i) => {
      const songId = String(song.id);
      const row = pinyinTable[i];
      if (!isRow(row) || row.id !== songId)
        return fail(P, `#${i + 1}`, `must be the row of ${songId} (one row per hymn, in hymn-number order)`);
      if (Object.keys(row).join(',') !== ROW_KEYS.join(','))
        return fail(P, songId, `fields must be ${ROW_KEYS.join(', ')} in that order`);
      const stanza = first.get(songId);
      if (stanza === undefined) fail(P, songId, 'song has no verse to take the first line from');
      else if (row.firstLine !== indexLine(stanza))
        fail(P, songId, `firstLine must be "${indexLine(stanza)}", the first line of the first verse`);
      const title = misreading(String(song.title), row.titlePinyin);
      if (title) fail(P, songId, `titlePinyin ${title}`);
      else if (row.titleInitials !== initialsOf(String(row.titlePinyin)))
        fail(P, songId, 'titleInitials must be the first letters of the titlePinyin syllables');
      const line = isText(row.firstLine) ? misreading(row.firstLine, row.firstLinePinyin) : 'has no firstLine';
      if (line) fail(P, songId, `firstLinePinyin ${line}`);
      else if (row.firstLineInitials !== initialsOf(String(row.firstLinePinyin)))
        fail(P, songId, 'firstLineInitials must be the first letters of the firstLinePinyin syllables');
      const startsHan = isText(row.firstLine) && isHan(readingUnits(row.firstLine)[0] ?? '');
      const tone = row.firstLineTone;
      if (startsHan ? !(Number.isInteger(tone) && Number(tone) >= 1 && Number(tone) <= 5) : tone !== 0)
        fail(
          P,
          songId,
          startsHan
            ? 'firstLineTone must be the tone of the first character, 1 to 5'
            : 'firstLineTone must be 0 for a line that starts with no Han character',
        );
    });
  }

  if (!isRow(traditionalMap)) fail(M, '(table)', 'must be a JSON object');
  else {
    const searched = songs.flatMap((s) => {
      const meta = /** @type {Row} */ (s.meta);
      return [s.title, meta.category, meta.subcategory];
    });
    for (const s of Array.isArray(tables.stanzas) ? tables.stanzas : []) if (isRow(s)) searched.push(s.content);
    const used = new Set(searched.filter(isText).join(''));
    const keys = Object.keys(traditionalMap);
    keys.forEach((key, i) => {
      const value = traditionalMap[key];
      if (!ONE_HAN.test(key) || !isText(value) || !ONE_HAN.test(value))
        return fail(M, key, 'must map one Han character to one Han character');
      if (value === key) fail(M, key, 'must map to another character');
      if (!used.has(value)) fail(M, key, `maps to "${value}", which no title, category or stanza uses`);
      const previous = keys[i - 1];
      if (previous !== undefined && !(previous < key)) fail(M, key, 'keys must ascend in text order');
    });
  }
  return problems;
}

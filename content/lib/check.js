// @ts-check
// Validates the shipped content tables and asset maps. Every problem names the table, the
// record and the rule it breaks.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkShippedJianpu } from './jianpuCheck.js';
import { readRequireMap } from './requireMap.js';
import { SEARCH_TABLE_FILES, checkSearchTables } from './searchTablesCheck.js';
import { TABLE_FILES, arrangementIdsFor } from './tables.js';
import { TAXONOMY } from './taxonomy.js';
import {
  REVIEW_FILE,
  TRADITIONAL_TEXTS_FILE,
  buildTraditional,
  contentPlaces,
  parseReview,
  serializeReview,
  serializeTraditionalTexts,
} from './writeTraditionalTexts.js';

/** @typedef {Record<string, unknown>} Row */
/** @typedef {{ songs: unknown, arrangements: unknown, stanzas: unknown, links: unknown, flatIndex: unknown }} LoadedTables */

const SONGBOOK = 'orvane';
const LANG = 'zh_TW';
const STANZA_ID = /^[0-9a-z]{22}$/;
// the white space the app strips from queries: edge white space in a text is always a fault
const WHITE =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]|[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]$/;

const SONG_KEYS = ['id', 'title', 'meta', 'arrangementIds'];
const SONG_META_KEYS = ['id', 'index', 'title', 'lang', 'songbook', 'category', 'subcategory'];
const ARRANGEMENT_KEYS = {
  lyrics: ['id', 'title', 'type', 'format', 'songId', 'meta', 'filerefs'],
  score: ['id', 'title', 'type', 'format', 'songId', 'meta', 'filerefs'],
  audio: ['id', 'title', 'type', 'format', 'songId', 'meta', 'url'],
};
const ARRANGEMENT_META_KEYS = {
  lyrics: ['song_id', 'lang', 'key'],
  score: ['song_id', 'lang', 'key'],
  audio: ['song_id', 'key'],
};
const FORMATS = { lyrics: 'text/plain', score: 'image/jpeg', audio: 'audio/mpeg' };
const TYPES = /** @type {const} */ (['lyrics', 'score', 'audio']);

/** @param {unknown} v @returns {v is Row} */
const isRow = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/** @param {unknown} v @returns {v is string} */
const isText = (v) => typeof v === 'string';
/** @param {string} s */
const length = (s) => [...s].length;
/** @param {unknown} row @param {string[]} keys */
const keysAre = (row, keys) => isRow(row) && Object.keys(row).join(',') === keys.join(',');

/** Titles that differ at most in one character (same length, one position). @param {string} a @param {string} b */
function oneCharacterApart(a, b) {
  const x = [...a];
  const y = [...b];
  if (x.length !== y.length) return false;
  return x.filter((ch, i) => ch !== y[i]).length <= 1;
}

/**
 * @param {LoadedTables} tables
 * @returns {string[]} problems, empty when every rule holds
 */
export function checkTables(tables) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} table @param {string} record @param {string} rule */
  const fail = (table, record, rule) => {
    problems.push(`${table} ${record}: ${rule}`);
  };
  const S = TABLE_FILES.songs;
  const A = TABLE_FILES.arrangements;
  const T = TABLE_FILES.stanzas;
  const L = TABLE_FILES.links;
  const F = TABLE_FILES.flatIndex;

  for (const [name, file] of Object.entries(TABLE_FILES)) {
    if (name !== 'flatIndex' && !Array.isArray(tables[/** @type {keyof LoadedTables} */ (name)]))
      fail(file, '(table)', 'must be a JSON array');
  }
  if (problems.length) return problems;
  const songs = /** @type {unknown[]} */ (tables.songs);
  const arrangements = /** @type {unknown[]} */ (tables.arrangements);
  const stanzas = /** @type {unknown[]} */ (tables.stanzas);
  const links = /** @type {unknown[]} */ (tables.links);

  // songs
  /** @type {Map<number, Row & { meta: Row }>} */
  const byNumber = new Map();
  /** @type {Set<string>} */
  const songIds = new Set();
  songs.forEach((song, i) => {
    const at = isRow(song) && isText(song.id) ? song.id : `#${i + 1}`;
    if (!keysAre(song, SONG_KEYS) || !isRow(song))
      return fail(S, at, `fields must be ${SONG_KEYS.join(', ')} in that order`);
    const meta = song.meta;
    const metaKeys = isRow(meta) ? Object.keys(meta).filter((k) => k !== 'categoryEn') : [];
    if (!isRow(meta) || metaKeys.join(',') !== SONG_META_KEYS.join(','))
      return fail(S, at, `meta fields must be ${SONG_META_KEYS.join(', ')} in that order`);
    const m = /^orvane_([1-9]\d*)$/.exec(isText(song.id) ? song.id : '');
    if (!m) return fail(S, at, `id must be "${SONGBOOK}_" and the hymn number without leading zeros`);
    const n = Number(m[1]);
    if (songIds.has(at)) fail(S, at, 'id must be unique');
    songIds.add(at);
    if (meta.index !== n) fail(S, at, 'meta.index must equal the number in the id');
    if (meta.id !== song.id) fail(S, at, 'meta.id must equal the id');
    if (!isText(song.title) || length(song.title) < 2 || length(song.title) > 9)
      fail(S, at, 'title must have two to nine characters');
    else if (WHITE.test(song.title)) fail(S, at, 'title must not start or end with white space');
    if (meta.title !== song.title) fail(S, at, 'meta.title must equal the title');
    if (meta.lang !== LANG) fail(S, at, `meta.lang must be "${LANG}"`);
    if (meta.songbook !== SONGBOOK) fail(S, at, `meta.songbook must be "${SONGBOOK}"`);
    if (!isText(meta.category) || !meta.category) fail(S, at, 'meta.category must be present');
    if (!isText(meta.subcategory) || !meta.subcategory) fail(S, at, 'meta.subcategory must be present');
    if (
      isText(song.title) &&
      JSON.stringify(song.arrangementIds) !== JSON.stringify(arrangementIdsFor(at, song.title))
    ) {
      fail(S, at, 'arrangementIds must be the lyrics, score and audio ids built from the song title');
    }
    byNumber.set(n, /** @type {Row & { meta: Row }} */ (song));
  });
  for (let i = 1; i < songs.length; i++) {
    const a = /** @type {Row} */ (songs[i - 1])?.id;
    const b = /** @type {Row} */ (songs[i])?.id;
    if (isText(a) && isText(b) && !(a < b)) fail(S, b, 'songs must stand in text order of their ids');
  }
  for (let n = 1; n <= songs.length; n++)
    if (!byNumber.has(n))
      fail(S, `${SONGBOOK}_${n}`, 'hymn numbers must run from 1 to the number of songs without gaps');
  checkCategories(byNumber, (record, rule) => fail(S, record, rule));

  // arrangements
  /** @type {Map<string, Row>} */
  const arrangementById = new Map();
  if (arrangements.length !== songs.length * 3)
    fail(
      A,
      '(table)',
      `must hold exactly three arrangements per song (${songs.length * 3}), holds ${arrangements.length}`,
    );
  songs.forEach((song, s) => {
    if (!isRow(song) || !isText(song.id) || !isText(song.title)) return;
    const songId = song.id;
    const songTitle = song.title;
    const own = arrangements.slice(s * 3, s * 3 + 3);
    /** @type {unknown} */
    let key;
    TYPES.forEach((type, t) => {
      const arr = own[t];
      const at = isRow(arr) && isText(arr.id) ? arr.id : `#${s * 3 + t + 1}`;
      if (!isRow(arr))
        return fail(
          A,
          at,
          `song ${songId} must have its ${type} arrangement at this place (order lyrics, score, audio)`,
        );
      if (arr.type !== type)
        return fail(
          A,
          at,
          `must be the ${type} arrangement of ${songId}: three per song in the order lyrics, score, audio, songs in song table order`,
        );
      if (!keysAre(arr, ARRANGEMENT_KEYS[type]))
        fail(A, at, `fields must be ${ARRANGEMENT_KEYS[type].join(', ')} in that order`);
      if (arr.songId !== songId) fail(A, at, `songId must be ${songId}`);
      if (arr.format !== FORMATS[type]) fail(A, at, `format must be "${FORMATS[type]}"`);
      if (!isText(arr.title) || !oneCharacterApart(arr.title, songTitle))
        fail(A, at, 'title must equal the song title or differ from it in one character');
      const expectedId = isText(arr.title) ? arrangementIdsFor(songId, arr.title)[t] : undefined;
      if (arr.id !== expectedId)
        fail(A, at, `id must be "${expectedId}" (built from the song id and this arrangement's title)`);
      if (arrangementById.has(at)) fail(A, at, 'id must be unique');
      arrangementById.set(at, arr);
      const meta = arr.meta;
      if (!keysAre(meta, ARRANGEMENT_META_KEYS[type]) || !isRow(meta))
        return fail(A, at, `meta fields must be ${ARRANGEMENT_META_KEYS[type].join(', ')} in that order`);
      if (meta.song_id !== songId) fail(A, at, 'meta.song_id must equal songId');
      if (type !== 'audio' && meta.lang !== LANG) fail(A, at, `meta.lang must be "${LANG}"`);
      if (!isText(meta.key) || !meta.key || WHITE.test(meta.key)) fail(A, at, 'meta.key must be a key text');
      if (t === 0) key = meta.key;
      else if (meta.key !== key) fail(A, at, 'meta.key must be the same on all three arrangements of a song');
      const n = Number(/** @type {string} */ (songId).split('_')[1]);
      if (type === 'score') checkScoreRefs(arr.filerefs, n, (rule) => fail(A, at, rule));
      if (type === 'audio') {
        const url = isText(arr.url) ? safeUrl(arr.url) : null;
        if (
          !url ||
          !/^https?:$/.test(url.protocol) ||
          !url.pathname.endsWith(`/audio/${String(n).padStart(3, '0')}.mp3`)
        ) {
          fail(A, at, `url must be an absolute address whose path is /audio/${String(n).padStart(3, '0')}.mp3`);
        }
      }
    });
  });

  // stanzas and links, walked together in arrangement order
  /** @type {Set<string>} */
  const stanzaIds = new Set();
  /** @type {Map<string, string>} */
  const textOwner = new Map();
  if (links.length !== stanzas.length)
    fail(L, '(table)', `must hold one row per stanza (${stanzas.length}), holds ${links.length}`);
  let cursor = 0;
  for (const arr of arrangements) {
    if (!isRow(arr) || arr.type !== 'lyrics' || !isText(arr.id)) continue;
    const arrId = arr.id;
    const owner = String(arr.songId);
    const refs = Array.isArray(arr.filerefs) ? arr.filerefs : [];
    if (!refs.length) fail(A, arrId, 'a lyrics arrangement must list at least one stanza in filerefs');
    refs.forEach((ref, p) => {
      const position = p + 1;
      const entries = isRow(ref) ? Object.entries(ref) : [];
      const [refKey, refValue] = entries[0] ?? [];
      if (entries.length !== 1 || refKey !== String(position))
        fail(A, arrId, `filerefs entry ${position} must be one object keyed "${position}"`);
      const stanza = stanzas[cursor];
      const link = links[cursor];
      const where = `#${cursor + 1}`;
      cursor += 1;
      const sid = isRow(stanza) && isText(stanza.id) ? stanza.id : where;
      if (!isRow(stanza) || !keysAre(stanza, ['id', 'title', 'content']))
        return fail(T, sid, 'fields must be id, title, content in that order');
      if (!STANZA_ID.test(sid)) fail(T, sid, 'id must be 22 characters from 0-9 and a-z');
      if (stanzaIds.has(sid)) fail(T, sid, 'id must be unique');
      stanzaIds.add(sid);
      if (refValue !== sid)
        fail(
          T,
          sid,
          `must stand at this place as stanza ${position} of ${arrId} (stanzas in arrangement order, then position order)`,
        );
      if (stanza.title !== `第${position}節`) fail(T, sid, `title must be "第${position}節"`);
      checkStanzaText(stanza.content, (rule) => fail(T, sid, rule));
      if (isText(stanza.content)) {
        const first = textOwner.get(stanza.content);
        if (first && first !== owner) fail(T, sid, `text must not repeat a stanza of ${first}`);
        textOwner.set(stanza.content, owner);
      }
      if (!keysAre(link, ['stanzaId', 'arrangementId']) || !isRow(link))
        return fail(L, where, 'fields must be stanzaId, arrangementId in that order');
      if (link.stanzaId !== sid || link.arrangementId !== arrId)
        fail(L, where, `must link stanza ${sid} to ${arrId} (one row per stanza, in stanza table order)`);
    });
  }
  if (cursor < stanzas.length) fail(T, `#${cursor + 1}`, 'stanza is listed by no lyrics arrangement');

  checkFlatIndex(tables.flatIndex, byNumber, (record, rule) => fail(F, record, rule));
  return problems;
}

/** @param {string} text */
function safeUrl(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** @param {unknown} content @param {(rule: string) => void} fail */
function checkStanzaText(content, fail) {
  if (!isText(content) || !content) return fail('content must be a text with at least one line');
  if (content.includes('\r')) fail('content must separate lines with "\\n" only (no carriage return)');
  if (content.split('\n').some((line) => !line.trim())) fail('content must have no blank lines');
  if (WHITE.test(content)) fail('content must not start or end with white space');
  if (content.split('\n').some((line) => WHITE.test(line)))
    fail('content lines must not start or end with white space');
}

/** @param {unknown} refs @param {number} n @param {(rule: string) => void} fail */
function checkScoreRefs(refs, n, fail) {
  if (!Array.isArray(refs) || !refs.length || !refs.every(isText))
    return fail('score filerefs must be a list of at least one path');
  for (const ref of refs) {
    const m = /^songsheets\/(\d+)(?:-(\d+))?\.jpg$/.exec(ref);
    const a = Number(m?.[1]);
    const b = m?.[2] === undefined ? undefined : Number(m[2]);
    const own = a === n || (b === n && a === n - 1);
    if (!m || !own)
      fail(
        `score fileref "${ref}" must be songsheets/${n}.jpg, songsheets/${n}-{page}.jpg or a shared songsheets/{n}-{n+1}.jpg`,
      );
  }
}

/**
 * Six categories and 35 subcategories with the app's names, in its order, each subcategory one
 * contiguous run of hymn numbers.
 * @param {Map<number, Row & { meta: Row }>} byNumber @param {(record: string, rule: string) => void} fail
 */
function checkCategories(byNumber, fail) {
  const allowed = new Map(TAXONOMY.map((c) => [c.name, c.subcategories]));
  const order = TAXONOMY.flatMap((c) => c.subcategories.map((s) => `${c.name}/${s}`));
  /** @type {string[]} */
  const runs = [];
  const numbers = [...byNumber.keys()].sort((a, b) => a - b);
  for (const n of numbers) {
    const song = /** @type {Row & { meta: Row }} */ (byNumber.get(n));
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

/**
 * @param {unknown} index @param {Map<number, Row & { meta: Row }>} byNumber
 * @param {(record: string, rule: string) => void} fail
 */
function checkFlatIndex(index, byNumber, fail) {
  if (!keysAre(index, ['title', 'content']) || !isRow(index))
    return fail('(index)', 'must be an object with title and content');
  if (!isText(index.title) || !index.title) fail('(index)', 'title must be a text');
  if (!Array.isArray(index.content)) return fail('(index)', 'content must be a list');
  /** @type {Set<number>} */
  const listed = new Set();
  /** @type {Set<string>} */
  const headings = new Set();
  let category = '';
  let subcategory = '';
  let last = 0;
  index.content.forEach((entry, i) => {
    const at = `entry ${i + 1}`;
    if (keysAre(entry, ['title', 'depth']) && isRow(entry)) {
      if (entry.depth === 0) {
        category = String(entry.title);
        subcategory = '';
        if (headings.has(category)) fail(at, `category heading "${category}" must appear once`);
        headings.add(category);
      } else if (entry.depth === 1) {
        if (!category) return fail(at, 'a subcategory heading must follow a category heading');
        subcategory = String(entry.title);
        if (headings.has(`${category}/${subcategory}`))
          fail(at, `subcategory heading "${subcategory}" must appear once`);
        headings.add(`${category}/${subcategory}`);
      } else fail(at, 'heading depth must be 0 or 1');
      last = 0;
      return undefined;
    }
    if (!keysAre(entry, ['id', 'title', 'songbook', 'lang', 'index']) || !isRow(entry)) {
      return fail(at, 'must be a heading (title, depth) or a song reference (id, title, songbook, lang, index)');
    }
    const song = typeof entry.index === 'number' ? byNumber.get(entry.index) : undefined;
    const ref = String(entry.id);
    if (!song || song.id !== entry.id) return fail(ref, 'must name a song by its id and hymn number');
    if (listed.has(/** @type {number} */ (entry.index))) fail(ref, 'song must be listed once');
    listed.add(/** @type {number} */ (entry.index));
    if (song.meta.category !== category || song.meta.subcategory !== subcategory)
      fail(
        ref,
        `must stand under the headings of its category and subcategory (${song.meta.category} / ${song.meta.subcategory})`,
      );
    if (/** @type {number} */ (entry.index) < last)
      fail(ref, 'songs under a subcategory heading must ascend by hymn number');
    last = /** @type {number} */ (entry.index);
    if (entry.songbook !== SONGBOOK || entry.lang !== LANG)
      fail(ref, `songbook and lang must be "${SONGBOOK}" and "${LANG}"`);
    if (!isText(entry.title) || !entry.title || WHITE.test(entry.title))
      fail(ref, 'title must be a text without edge white space');
  });
  for (const n of byNumber.keys())
    if (!listed.has(n)) fail(`${SONGBOOK}_${n}`, 'song must be listed in the flat index');
}

/**
 * Every image key (from the score filerefs and the hymn numbers) and every MIDI key has its file.
 * @param {string} root @param {LoadedTables} tables @returns {string[]}
 */
export function checkAssets(root, tables) {
  const problems = [];
  const songs = Array.isArray(tables.songs) ? tables.songs : [];
  const arrangements = Array.isArray(tables.arrangements) ? tables.arrangements : [];
  const sheetMap = readRequireMap(join(root, 'catalogue', 'generated', 'sheetMusicFiles.generated.ts'));
  const midiMap = readRequireMap(join(root, 'catalogue', 'generated', 'midiFiles.generated.ts'));
  /** @type {Set<string>} */
  const wantedImages = new Set();
  for (let n = 1; n <= songs.length; n++) wantedImages.add(`${n}.png`);
  for (const arr of arrangements) {
    if (!isRow(arr) || arr.type !== 'score' || !Array.isArray(arr.filerefs)) continue;
    for (const ref of arr.filerefs) {
      const m = isText(ref) ? /^songsheets\/(\d+)-(\d+)\.jpg$/.exec(ref) : null;
      if (m) wantedImages.add(`${m[1]}_${m[2]}.png`);
    }
  }
  const imageDir = join(root, 'catalogue', 'generated');
  for (const key of wantedImages) {
    const target = sheetMap.get(key);
    if (!target) problems.push(`sheetMusicFiles.generated.ts ${key}: every image key must be in the map`);
    else if (!isFileOfType(join(imageDir, target), PNG_SIGNATURE))
      problems.push(`sheetMusicFiles.generated.ts ${key}: ${target} must be a PNG file`);
  }
  for (const [key, target] of sheetMap) {
    if (!wantedImages.has(key))
      problems.push(`sheetMusicFiles.generated.ts ${key}: key names no hymn number or score page`);
    else if (!target.startsWith('../../assets/images/'))
      problems.push(`sheetMusicFiles.generated.ts ${key}: image must be in assets/images`);
  }
  for (let n = 1; n <= songs.length; n++) {
    const key = String(n).padStart(3, '0');
    const target = midiMap.get(key);
    if (!target) problems.push(`midiFiles.generated.ts ${key}: every hymn number must have a MIDI key`);
    else if (!isFileOfType(join(imageDir, target), MIDI_SIGNATURE))
      problems.push(`midiFiles.generated.ts ${key}: ${target} must be a Standard MIDI File`);
  }
  if (midiMap.size !== songs.length)
    problems.push(
      `midiFiles.generated.ts (map): must have exactly one key per hymn number (${songs.length}), has ${midiMap.size}`,
    );
  return problems;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MIDI_SIGNATURE = [0x4d, 0x54, 0x68, 0x64];

/** @param {string} path @param {number[]} signature */
function isFileOfType(path, signature) {
  if (!existsSync(path)) return false;
  const head = readFileSync(path).subarray(0, signature.length);
  return signature.every((b, i) => head[i] === b);
}

/** Loads the shipped tables and runs every check. @param {string} root @returns {string[]} */
export function checkShipped(root) {
  /** @type {Record<string, unknown>} */
  const loaded = {};
  const problems = [];
  for (const [name, file] of [...Object.entries(TABLE_FILES), ...Object.entries(SEARCH_TABLE_FILES)]) {
    try {
      loaded[name] = JSON.parse(readFileSync(join(root, 'assets', 'data', file), 'utf8'));
    } catch (error) {
      problems.push(
        `${file} (file): must be readable JSON (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
  if (problems.length) return problems;
  const tables = /** @type {LoadedTables} */ (/** @type {unknown} */ (loaded));
  return [
    ...checkTables(tables),
    ...checkSearchTables(tables, loaded.pinyin, loaded.traditional),
    ...checkAssets(root, tables),
    ...checkShippedJianpu(root, tables),
    ...checkTraditional(root, tables),
  ];
}

/**
 * The traditional table and the review file must be what a build writes from the shipped
 * tables, and every ambiguous character must have a reviewed choice.
 * @param {string} root @param {LoadedTables} tables @returns {string[]}
 */
export function checkTraditional(root, tables) {
  const reviewPath = join(root, 'content', REVIEW_FILE);
  const reviewText = existsSync(reviewPath) ? readFileSync(reviewPath, 'utf8') : '';
  const built = buildTraditional(contentPlaces(tables), parseReview(reviewText));
  const problems = built.errors.map((e) => `${REVIEW_FILE} ${e}`);
  for (const o of built.unreviewed)
    problems.push(`${REVIEW_FILE} ${o.where}: ${o.context} has no reviewed choice (mark it "ok" or write one)`);
  if (reviewText !== serializeReview(built.lines))
    problems.push(`${REVIEW_FILE} (file): must list every ambiguous character as \`npm run content\` writes it`);
  const tablePath = join(root, 'assets', 'data', TRADITIONAL_TEXTS_FILE);
  const shipped = existsSync(tablePath) ? readFileSync(tablePath, 'utf8') : '';
  if (shipped !== serializeTraditionalTexts(built))
    problems.push(
      `${TRADITIONAL_TEXTS_FILE} (table): must be the conversion of the shipped texts with the reviewed choices`,
    );
  return problems;
}

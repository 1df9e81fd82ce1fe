// @ts-check
// Checks the numbered-notation (简谱) pages and the melody table: every staff page key has the
// 简谱 page of the same file name, and the melody table holds, for each song in number order,
// its whole tune as that page writes it.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { JIANPU_FOLDER, JIANPU_MAP_FILE } from './generatedMaps.js';
import { loadHymnal } from './hymnal.js';
import { MELODY_TABLE_FILE, melodyOpening, notesIn } from './writeMelodyTable.js';
import { readRequireMap } from './requireMap.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */

const SHEET_MAP_FILE = 'sheetMusicFiles.generated.ts';
const MELODY = /^(?:[1-7](?:'+|,+)?)+$/;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** @param {string} path */
function isPng(path) {
  if (!existsSync(path)) return false;
  const head = readFileSync(path).subarray(0, PNG_SIGNATURE.length);
  return PNG_SIGNATURE.every((b, i) => head[i] === b);
}

/**
 * @param {string} root @param {number} songCount songs in the song table
 * @param {Hymn[] | null} hymns the sources in number order, to compare the melodies with; null when they do not load
 * @returns {string[]} problems as "<table> <record>: <rule>"
 */
export function checkJianpu(root, songCount, hymns) {
  return [...checkJianpuPages(root, songCount), ...checkMelodyTable(root, songCount, hymns)];
}

/** @param {string} root @param {number} songCount @returns {string[]} */
function checkJianpuPages(root, songCount) {
  /** @type {string[]} */
  const problems = [];
  const generated = join(root, 'catalogue', 'generated');
  const sheetMap = readRequireMap(join(generated, SHEET_MAP_FILE));
  const jianpuMap = readRequireMap(join(generated, JIANPU_MAP_FILE));
  const folder = `../../assets/images/${JIANPU_FOLDER}/`;
  // the keys of the staff pages, and every hymn's own key even if the staff map lacks it
  const wanted = new Set([...Array.from({ length: songCount }, (_, i) => `${i + 1}.png`), ...sheetMap.keys()]);
  for (const key of wanted) {
    const target = jianpuMap.get(key);
    const staff = sheetMap.get(key);
    const expected = staff ? `${folder}${basename(staff)}` : undefined;
    if (!target) problems.push(`${JIANPU_MAP_FILE} ${key}: every hymn and staff page key must have its 简谱 page`);
    else if (!target.startsWith(folder))
      problems.push(`${JIANPU_MAP_FILE} ${key}: ${target} must be in assets/images/${JIANPU_FOLDER}`);
    else if (expected && target !== expected)
      problems.push(`${JIANPU_MAP_FILE} ${key}: must be ${expected}, the 简谱 page of the same name as its staff page`);
    else if (!isPng(join(generated, target))) problems.push(`${JIANPU_MAP_FILE} ${key}: ${target} must be a PNG file`);
  }
  for (const key of jianpuMap.keys())
    if (!wanted.has(key)) problems.push(`${JIANPU_MAP_FILE} ${key}: key names no staff page`);
  const dir = join(root, 'assets', 'images', JIANPU_FOLDER);
  const named = new Set([...jianpuMap.values()].map((t) => basename(t)));
  for (const file of existsSync(dir) ? readdirSync(dir).sort() : [])
    if (file.endsWith('.png') && !named.has(file))
      problems.push(`${JIANPU_MAP_FILE} ${file}: file in assets/images/${JIANPU_FOLDER} that no key names`);
  return problems;
}

/** @param {string} root @param {number} songCount @param {Hymn[] | null} hymns @returns {string[]} */
function checkMelodyTable(root, songCount, hymns) {
  const T = MELODY_TABLE_FILE;
  /** @type {unknown} */
  let table;
  try {
    table = JSON.parse(readFileSync(join(root, 'assets', 'data', T), 'utf8'));
  } catch (error) {
    return [`${T} (file): must be readable JSON (${error instanceof Error ? error.message : String(error)})`];
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table))
    return [`${T} (table): must be an object with notes and melodies`];
  const { notes, melodies } = /** @type {{ notes?: unknown, melodies?: unknown }} */ (table);
  if (Object.keys(table).join(',') !== 'notes,melodies' || !Number.isInteger(notes) || !Array.isArray(melodies))
    return [`${T} (table): fields must be notes (a whole number) and melodies (a list), in that order`];
  /** @type {string[]} */
  const problems = [];
  const most = /** @type {number} */ (notes);
  if (melodies.length !== songCount)
    problems.push(`${T} (table): must hold one row per song (${songCount}), holds ${melodies.length}`);
  melodies.forEach((row, i) => {
    const at = Array.isArray(row) && typeof row[0] === 'number' ? String(row[0]) : `#${i + 1}`;
    if (!Array.isArray(row) || row.length !== 2 || typeof row[1] !== 'string')
      return problems.push(`${T} ${at}: row must be [hymn number, melody]`);
    const melody = /** @type {string} */ (row[1]);
    if (row[0] !== i + 1)
      problems.push(`${T} ${at}: rows must stand in hymn-number order, one per hymn (expected ${i + 1})`);
    if (!MELODY.test(melody) || notesIn(melody) > most)
      return problems.push(`${T} ${at}: melody must be 1 to ${most} degrees 1-7, each with its octave marks ' or ,`);
    const hymn = hymns?.[i];
    if (hymn && hymn.number === row[0]) {
      const expected = melodyOpening(hymn);
      if (melody !== expected)
        problems.push(`${T} ${at}: melody must be "${expected}", the hymn's whole tune on its 简谱 page`);
    }
    return undefined;
  });
  const longest = Math.max(
    0,
    ...melodies.map((row) => (Array.isArray(row) && typeof row[1] === 'string' ? notesIn(row[1]) : 0)),
  );
  if (longest < most) problems.push(`${T} (table): notes must be ${longest}, the most that a melody holds`);
  return problems;
}

/**
 * The checks on the shipped files, with the hymn sources for the melodies.
 * @param {string} root @param {{ songs: unknown }} tables
 */
export function checkShippedJianpu(root, tables) {
  const songCount = Array.isArray(tables.songs) ? tables.songs.length : 0;
  const loaded = loadHymnal(join(root, 'content', 'sources'));
  const sources = 'errors' in loaded ? loaded.errors.map((e) => `hymn sources (file): ${e}`) : [];
  return [...sources, ...checkJianpu(root, songCount, 'errors' in loaded ? null : loaded.hymnal.hymns)];
}

// @ts-check
// Validates the shipped content tables and asset maps. Every problem names the table, the
// record and the rule it breaks; each table's rules are in a file of their own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkArrangements } from './arrangementsCheck.js';
import { checkAssets } from './assetsCheck.js';
import { checkFlatIndex } from './flatIndexCheck.js';
import { checkShippedJianpu } from './jianpuCheck.js';
import { SEARCH_TABLE_FILES, checkSearchTables } from './searchTablesCheck.js';
import { checkSongs } from './songsCheck.js';
import { checkStanzas } from './stanzasCheck.js';
import { TABLE_FILES } from './tables.js';
import { checkTraditional } from './traditionalCheck.js';

export { checkAssets } from './assetsCheck.js';
export { checkTraditional } from './traditionalCheck.js';

/** @typedef {import('./checkRules.js').LoadedTables} LoadedTables */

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

  for (const [name, file] of Object.entries(TABLE_FILES)) {
    if (name !== 'flatIndex' && !Array.isArray(tables[/** @type {keyof LoadedTables} */ (name)]))
      fail(file, '(table)', 'must be a JSON array');
  }
  if (problems.length) return problems;
  const songs = /** @type {unknown[]} */ (tables.songs);
  const arrangements = /** @type {unknown[]} */ (tables.arrangements);
  const stanzas = /** @type {unknown[]} */ (tables.stanzas);
  const links = /** @type {unknown[]} */ (tables.links);

  const byNumber = checkSongs(songs, fail);
  checkArrangements(songs, arrangements, fail);
  checkStanzas(arrangements, stanzas, links, fail);
  checkFlatIndex(tables.flatIndex, byNumber, (record, rule) => fail(TABLE_FILES.flatIndex, record, rule));
  return problems;
}

/** Loads the shipped tables and runs every check. @param {string} root @returns {string[]} */
export function checkShipped(root) {
  /** @type {Record<string, unknown>} */
  const loaded = {};
  const problems = [];
  // Each file has its own try, so several unreadable files are reported in one run.
  for (const [name, file] of [...Object.entries(TABLE_FILES), ...Object.entries(SEARCH_TABLE_FILES)]) {
    try {
      loaded[name] = JSON.parse(readFileSync(join(root, 'assets', 'data', file), 'utf8'));
    } catch (error) {
      problems.push(
        `${file} (file): must be readable JSON (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
  // The checks below compare tables with each other, so none of them starts until each file has
  // been parsed.
  if (problems.length) return problems;
  const tables = /** @type {LoadedTables} */ (/** @type {unknown} */ (loaded));
  // Problems in one group do not hold back the next, so one fault in a song can appear under
  // several checks.
  return [
    ...checkTables(tables),
    ...checkSearchTables(tables, loaded.pinyin, loaded.traditional),
    ...checkAssets(root, tables),
    ...checkShippedJianpu(root, tables),
    ...checkTraditional(root, tables),
  ];
}

// @ts-check
import { existsSync, readFileSync } from 'node:fs';

/** Keys and require targets of a generated map. @param {string} path @returns {Map<string, string>} */
export function readRequireMap(path) {
  /** @type {Map<string, string>} */
  const map = new Map();
  if (!existsSync(path)) return map;
  for (const m of readFileSync(path, 'utf8').matchAll(/^\s*'([^']+)': require\('([^']+)'\),$/gm)) {
    map.set(/** @type {string} */ (m[1]), /** @type {string} */ (m[2]));
  }
  return map;
}

// @ts-check
// The arguments of `npm run mp3`: where the files go (--out) and which hymns (--only).
import { resolve } from 'node:path';

export const USAGE = 'Usage: npm run mp3 -- [--out <folder>] [--only <number>,<number>,…]';

/**
 * @typedef {{ out: string, only: string[] | null }} RenderArgs  only: three-digit keys, in the order given
 */

/**
 * Reads "--name value" and "--name=value" alike.
 * @param {string[]} argv
 * @returns {{ values: Map<string, string> } | { problem: string }}
 */
function readOptions(argv) {
  /** @type {Map<string, string>} */
  const values = new Map();
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    const [, name, inline] = /^--(out|only)(?:=(.*))?$/.exec(arg) ?? [];
    if (!name) return { problem: `Unknown argument "${arg}".` };
    const value = inline ?? argv[++i];
    if (value === undefined || value === '' || (inline === undefined && value.startsWith('--')))
      return { problem: `--${name} needs a value.` };
    if (values.has(name)) return { problem: `--${name} is given twice.` };
    values.set(name, value);
  }
  return { values };
}

/**
 * @param {string[]} argv the arguments after the script's name
 * @param {{ cwd: string, defaultOut: string, keys: Set<string> }} context
 *   cwd: what a relative --out is taken from; keys: the hymns that have a MIDI file
 * @returns {RenderArgs | { problem: string }}
 */
export function parseRenderArgs(argv, { cwd, defaultOut, keys }) {
  const read = readOptions(argv);
  if ('problem' in read) return read;
  const given = read.values.get('out');
  const out = given === undefined ? defaultOut : resolve(cwd, given);
  const listed = read.values.get('only');
  if (listed === undefined) return { out, only: null };
  /** @type {string[]} */
  const only = [];
  for (const item of listed.split(',').map((part) => part.trim())) {
    if (!/^\d+$/.test(item) || Number(item) === 0) return { problem: `--only takes hymn numbers, not "${item}".` };
    const key = String(Number(item)).padStart(3, '0');
    if (!keys.has(key)) return { problem: `There is no hymn ${Number(item)} with a MIDI file.` };
    if (!only.includes(key)) only.push(key);
  }
  return { out, only };
}

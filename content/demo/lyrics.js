// @ts-check
// Writes the stanzas of one demo hymn from its subcategory's phrase bank, under a metre.
import { sungCharacters } from '../lib/hymnal.js';
import { BANKS } from './banks.js';

/** @typedef {import('./random.js').Random} Random */

/**
 * @typedef {object} PreparedBank
 * @property {string[]} a openers of four characters
 * @property {string[]} d openers of two characters
 * @property {Record<string, string[]>} b closers of three characters by rhyme
 * @property {Record<string, string[]>} c closers of four characters by rhyme
 */

/** @param {string} text @param {number} size @param {string} where */
function units(text, size, where) {
  const list = text.split(/\s+/).filter(Boolean);
  for (const unit of list) {
    if ([...unit].length !== size) throw new Error(`phrase bank ${where}: "${unit}" is not ${size} characters`);
  }
  return list;
}

/** @type {Map<string, PreparedBank>} */
const prepared = new Map();

/** @param {string} subcategory @returns {PreparedBank} */
export function bankFor(subcategory) {
  const cached = prepared.get(subcategory);
  if (cached) return cached;
  const raw = BANKS[subcategory];
  if (!raw) throw new Error(`no phrase bank for ${subcategory}`);
  const bank = prepareBank(raw, subcategory);
  prepared.set(subcategory, bank);
  return bank;
}

/** @param {import('./banks.js').Bank} raw @param {string} where for messages @returns {PreparedBank} */
export function prepareBank(raw, where) {
  /** @param {Record<string, string>} groups @param {number} size */
  const grouped = (groups, size) =>
    Object.fromEntries(Object.entries(groups).map(([rhyme, text]) => [rhyme, units(text, size, where)]));
  return {
    a: units(raw.a, 4, where),
    d: units(raw.d, 2, where),
    b: grouped(raw.b, 3),
    c: grouped(raw.c, 4),
  };
}

/**
 * Line lengths per metre name.
 * @type {Record<string, number[]>}
 */
export const METRES = {
  '7.7.7.7': [7, 7, 7, 7],
  '8.7.8.7': [8, 7, 8, 7],
  '8.8.8.8': [8, 8, 8, 8],
  '8.6.8.6': [8, 6, 8, 6],
  '7.6.7.6': [7, 6, 7, 6],
  '6.6.8.6': [6, 6, 8, 6],
  '7.7.7.7.7.7': [7, 7, 7, 7, 7, 7],
  '7.7.7.7.D': [7, 7, 7, 7, 7, 7, 7, 7],
  '8.7.8.7.D': [8, 7, 8, 7, 8, 7, 8, 7],
  '10.10.10.10': [10, 10, 10, 10],
  // irregular, as scripture songs often are
  '8.7.10.6': [8, 7, 10, 6],
  '7.8.7.10': [7, 8, 7, 10],
};

/**
 * Writes `count` stanzas. `lineUse` counts every line already used in the hymnal, so that lines
 * spread over the hymns instead of repeating.
 * @param {Random} random
 * @param {string} subcategory
 * @param {number[]} lengths
 * @param {number} count
 * @param {Map<string, number>} lineUse
 * @returns {string[][]} stanzas as lists of lines without end punctuation
 */
export function writeStanzas(random, subcategory, lengths, count, lineUse) {
  return writeFromBank(random, bankFor(subcategory), lengths, count, lineUse);
}

/**
 * `writeStanzas` from a given bank.
 * @param {Random} random @param {PreparedBank} bank @param {number[]} lengths @param {number} count
 * @param {Map<string, number>} lineUse @returns {string[][]}
 */
export function writeFromBank(random, bank, lengths, count, lineUse) {
  const rhymes = Object.keys(bank.b).filter((r) => bank.c[r]);
  /** @type {Set<string>} */
  const usedInHymn = new Set();
  /** @type {Map<string, number>} */
  const usedClosers = new Map();
  /** @type {string[][]} */
  const stanzas = [];
  for (let s = 0; s < count; s++) {
    const rhyme = random.pick(rhymes.length ? rhymes : Object.keys(bank.b));
    /** @type {string[]} */
    const lines = [];
    /** @type {Set<string>} */
    const openers = new Set();
    /** @type {Set<string>} */
    const closers = new Set();
    for (let i = 0; i < lengths.length; i++) {
      const rhymed = i % 2 === 1 || i === lengths.length - 1;
      const length = /** @type {number} */ (lengths[i]);
      let best = '';
      let bestScore = Infinity;
      for (let attempt = 0; attempt < 80; attempt++) {
        const line = makeLine(random, bank, length, rhymed ? rhyme : random.pick(Object.keys(bank.b)), openers);
        const closer = line.slice(length === 6 ? 2 : length === 10 ? 7 : 4);
        const echo = repeatsAWord(line) ? 30 : 0;
        const repeats =
          echo + (closers.has(closer) ? 50 : 0) + (usedInHymn.has(line) ? 100 : 0) + (usedClosers.get(closer) ?? 0) * 2;
        const score = (lineUse.get(line) ?? 0) * 4 + repeats + random.next();
        if (score < bestScore) {
          best = line;
          bestScore = score;
        }
        if (score < 1) break;
      }
      const bestCloser = best.slice(length === 6 ? 2 : length === 10 ? 7 : 4);
      for (const part of best.slice(0, best.length - bestCloser.length).split('，')) openers.add(part);
      closers.add(bestCloser);
      usedClosers.set(bestCloser, (usedClosers.get(bestCloser) ?? 0) + 1);
      usedInHymn.add(best);
      lines.push(best);
    }
    stanzas.push(lines);
  }
  for (const stanza of stanzas) for (const line of stanza) lineUse.set(line, (lineUse.get(line) ?? 0) + 1);
  return stanzas;
}

/**
 * @param {Random} random @param {PreparedBank} bank @param {number} length @param {string} rhyme
 * @param {Set<string>} avoidOpeners
 */
function makeLine(random, bank, length, rhyme, avoidOpeners) {
  const closers3 = bank.b[rhyme] ?? /** @type {string[]} */ (Object.values(bank.b)[0]);
  const closers4 = bank.c[rhyme] ?? /** @type {string[]} */ (Object.values(bank.c)[0]);
  const opener = () => {
    for (let i = 0; i < 8; i++) {
      const a = random.pick(bank.a);
      if (!avoidOpeners.has(a)) return a;
    }
    return random.pick(bank.a);
  };
  if (length === 7) return opener() + random.pick(closers3);
  if (length === 8) return opener() + random.pick(closers4);
  const name = () => {
    for (let i = 0; i < 8; i++) {
      const d = random.pick(bank.d);
      if (!avoidOpeners.has(d)) return d;
    }
    return random.pick(bank.d);
  };
  if (length === 6) return name() + random.pick(closers4);
  // a setting or a name, then a short clause: 主的救恩，宝血洗净我心
  if (length === 10) return `${opener()}，${name()}${random.pick(closers4)}`;
  throw new Error(`no line shape for length ${length}`);
}

/** Whether two characters stand twice in a line ("荣耀君王，君王…"): the phrases echo each other. */
function repeatsAWord(/** @type {string} */ line) {
  const chars = sungCharacters(line);
  const seen = new Set();
  for (let i = 1; i < chars.length; i++) {
    const pair = `${chars[i - 1]}${chars[i]}`;
    if (seen.has(pair)) return true;
    seen.add(pair);
  }
  return false;
}

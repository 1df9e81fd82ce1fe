// @ts-check
// Writes the sources of the demo hymnal into content/sources/. Run by hand
// (`node content/demo/generate.js`) when the demo itself changes; a real hymnal writes its
// sources by hand instead and never runs this.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sungCharacters } from '../lib/hymnal.js';
import { TAXONOMY } from '../lib/taxonomy.js';
import { formatTuneRow, parseKey, parseTime } from '../lib/tune.js';
import { formatHymnSource } from '../lib/sourceFormat.js';
import { CHORUS_BANKS } from './chorusBanks.js';
import { composeTune } from './compose.js';
import { METRES, prepareBank, writeFromBank, writeStanzas } from './lyrics.js';
import {
  ARRANGEMENT_SPELLINGS,
  CHORUS_PLACES,
  CHORUS_SHARE,
  FIRST_PAGE_SHEETS,
  FREE_TEXT_KEYS,
  INDEX_SPELLINGS,
  MARKED_STANZAS,
  PLACED_CHORUSES,
  SHARED_PAGES,
  SIZES,
  HAND_TUNES,
  TITLES,
  TWO_PAGE_HYMNS,
  WITHOUT_CHORUS,
} from './plan.js';
import { createRandom } from './random.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'sources');
const random = createRandom(20240611);
// the choruses draw from their own stream, so that adding them moved nothing else of the demo
const chorusRandom = createRandom(20261231);

/** @type {Array<[string, number]>} */
const KEYS = [
  ['C', 10],
  ['D', 12],
  ['bE', 12],
  ['E', 6],
  ['F', 14],
  ['G', 14],
  ['A', 8],
  ['bB', 10],
  ['bA', 8],
  ['bD', 4],
];
/** @type {Array<[string, number]>} */
const TIMES = [
  ['4/4', 55],
  ['3/4', 30],
  ['6/8', 15],
];
/** @type {Array<[string, number]>} */
const HYMN_METRES = [
  ['7.7.7.7', 42],
  ['8.7.8.7', 18],
  ['8.8.8.8', 10],
  ['8.6.8.6', 10],
  ['7.6.7.6', 8],
  ['6.6.8.6', 6],
  ['7.7.7.7.7.7', 6],
  ['10.10.10.10', 6],
];
const PRAISE = new Set(['敬拜赞美', '短歌']);

const sharedWithPrevious = new Set(SHARED_PAGES.map((n) => n + 1));
const shared = new Set([...SHARED_PAGES, ...sharedWithPrevious]);
const marked = new Map(MARKED_STANZAS.map(([n, s, m]) => [n, { stanza: s, marker: m }]));

/** @type {Map<string, number>} */
const lineUse = new Map();
/** @type {Set<string>} */
const titles = new Set();
/** @type {Set<string>} */
const stanzaTexts = new Set();

/**
 * @param {number} n @param {string} category @param {string} subcategory
 * @returns {import('../lib/sourceFormat.js').HymnSource}
 */
function makeHymn(n, category, subcategory) {
  const short = category === '短歌';
  const hand = /** @type {Record<number, { key: string, time: string, rows: string[] }>} */ (HAND_TUNES)[n];
  let keyText = /** @type {Record<number, string>} */ (FREE_TEXT_KEYS)[n] ?? random.weighted(KEYS);
  let timeText = random.weighted(TIMES);
  if (hand) [keyText, timeText] = [hand.key, hand.time];
  const metreName =
    /** @type {Record<number, string>} */ (TWO_PAGE_HYMNS)[n] ??
    (shared.has(n) || short
      ? random.pick(['7.7.7.7', '8.7.8.7', '7.6.7.6'])
      : random.weighted(
          subcategory === '经文诗歌' ? [...HYMN_METRES, ['8.7.10.6', 25], ['7.8.7.10', 25]] : HYMN_METRES,
        ));
  const lengths = /** @type {number[]} */ (METRES[metreName]);
  const stanzaCount = short
    ? random.weighted([
        [1, 6],
        [2, 4],
      ])
    : random.weighted([
        [3, 45],
        [4, 45],
        [5, 6],
        [2, 4],
      ]);

  /** @type {string[][]} */
  let stanzas = [];
  if (n === 700) stanzas = [['阿们，阿们，阿们。']];
  else {
    for (let attempt = 0; ; attempt++) {
      stanzas = writeStanzas(random, subcategory, lengths, stanzaCount, lineUse).map((lines) =>
        punctuate(lines, PRAISE.has(category)),
      );
      if (stanzas.every((s) => !stanzaTexts.has(s.join('\n'))) || attempt > 20) break;
    }
  }
  stanzas.forEach((s) => stanzaTexts.add(s.join('\n')));
  const mark = marked.get(n);
  if (mark && stanzas[mark.stanza - 1]) {
    const lines = /** @type {string[]} */ (stanzas[mark.stanza - 1]);
    lines[0] = `${mark.marker}${lines[0]?.slice(0, 4)}${mark.marker}${lines[0]?.slice(4)}`;
  }

  const title = /** @type {Record<number, string>} */ (TITLES)[n] ?? pickTitle(stanzas);
  titles.add(title);

  const key = parseKey(keyText);
  const time = parseTime(timeText);
  if (!key || !time) throw new Error(`bad key or time for hymn ${n}`);
  const firstStanza = /** @type {string[]} */ (stanzas[0]);
  const noteCounts = firstStanza.map((line) => sungCharacters(line).length);
  const composed = composeTune(random, noteCounts, time, key).map((row) => formatTuneRow(row, time));
  const tune = hand ? hand.rows : composed;

  /** @type {string[]} */
  let sheets = [String(n)];
  if (shared.has(n)) sheets = [sharedWithPrevious.has(n) ? `${n - 1}-${n}` : `${n}-${n + 1}`];
  else if (/** @type {Record<number, string>} */ (TWO_PAGE_HYMNS)[n]) sheets = [`${n}-1`, `${n}-2`];
  else if (FIRST_PAGE_SHEETS.includes(n)) sheets = [`${n}-1`];

  return {
    number: n,
    title,
    category,
    subcategory,
    key: keyText,
    time: timeText,
    tempo: 72 + 4 * random.int(8),
    sheets,
    arrangementTitle: respellHere(n, title),
    indexTitle: INDEX_SPELLINGS.includes(n) ? indexSpelling(title) : undefined,
    tune,
    refrain: [],
    stanzas: stanzas.map((lines) => lines.join('\n')),
    choruses: [],
  };
}

const chorusBanks = new Map(Object.entries(CHORUS_BANKS).map(([name, raw]) => [name, prepareBank(raw, name)]));
/** @type {Map<string, number>} */
const chorusLineUse = new Map();
/** @type {Set<string>} */
const chorusTexts = new Set();

/**
 * Gives a hymn a chorus (two, in a few) with a refrain tune, where the plan or the chorus stream
 * says so, written where a printed hymnal writes it; the verses and their tune stay as they are.
 * @param {import('../lib/sourceFormat.js').HymnSource} hymn @returns {import('../lib/sourceFormat.js').HymnSource}
 */
function withChorus(hymn) {
  const n = hymn.number;
  const drawn = chorusRandom.next() < CHORUS_SHARE;
  const place = /** @type {Record<number, string>} */ (PLACED_CHORUSES)[n] ?? chorusRandom.weighted(CHORUS_PLACES);
  const bank = chorusBanks.get(hymn.category);
  const plain =
    !bank ||
    hymn.stanzas.length < 2 ||
    WITHOUT_CHORUS.includes(n) ||
    shared.has(n) ||
    /** @type {Record<number, string>} */ (TWO_PAGE_HYMNS)[n] !== undefined;
  if (plain || !(drawn || /** @type {Record<number, string>} */ (PLACED_CHORUSES)[n])) return hymn;

  const metre = (hymn.stanzas[0] ?? '').split('\n').map((line) => sungCharacters(line).length);
  const lengths = metre.slice(0, chorusRandom.next() < 0.3 ? 2 : 4);
  const two = place === 'two' && hymn.stanzas.length >= 3;
  /** @type {string[]} */
  let texts = [];
  for (let attempt = 0; ; attempt++) {
    texts = writeFromBank(chorusRandom, bank, lengths, two ? 2 : 1, chorusLineUse).map((lines) =>
      punctuateChorus(lines, PRAISE.has(hymn.category)).join('\n'),
    );
    if (texts.every((t) => !chorusTexts.has(t)) && new Set(texts).size === texts.length) break;
    if (attempt > 20) throw new Error(`hymn ${n}: no chorus text of its own`);
  }
  texts.forEach((t) => chorusTexts.add(t));

  const key = parseKey(hymn.key);
  const time = parseTime(hymn.time);
  if (!key || !time) throw new Error(`bad key or time for hymn ${n}`);
  const refrain = composeTune(chorusRandom, lengths, time, key).map((row) => formatTuneRow(row, time));

  const verses = hymn.stanzas;
  const [first, second] = /** @type {[string, string | undefined]} */ (texts);
  /** @type {string[]} */
  let stanzas;
  if (place === 'first') stanzas = [first, ...verses];
  else if (place === 'last') stanzas = [...verses, first];
  else if (two && second !== undefined) stanzas = [verses[0], first, verses[1], second, ...verses.slice(2)].map(String);
  else stanzas = [verses[0], first, ...verses.slice(1)].map(String);
  const choruses = stanzas.flatMap((text, i) => (texts.includes(text) ? [i] : []));
  return { ...hymn, refrain, stanzas, choruses };
}

/** A chorus's lines with their closing punctuation, from the chorus stream. @param {string[]} lines @param {boolean} praise */
function punctuateChorus(lines, praise) {
  return lines.map((line, i) => {
    if (i === lines.length - 1) return line + (praise && chorusRandom.next() < 0.5 ? '！' : '。');
    return line + (i % 2 === 1 ? '；' : '，');
  });
}

/** @param {string[]} lines @param {boolean} praise */
function punctuate(lines, praise) {
  return lines.map((line, i) => {
    const last = i === lines.length - 1;
    if (last) return line + (praise && random.next() < 0.4 ? '！' : random.next() < 0.03 ? '!' : '。');
    if (i % 2 === 1)
      return (
        line +
        random.weighted([
          ['；', 3],
          ['。', 3],
          ['，', 4],
        ])
      );
    return line + (random.next() < 0.03 ? ',' : '，');
  });
}

/** @param {string[][]} stanzas */
function pickTitle(stanzas) {
  const lines = (stanzas[0] ?? []).map((l) => l.replace(/[，。；！,!]+$/u, ''));
  // a line's opening phrase, or the whole line where it is short
  const openings = lines.map((l) => ([...l].length > 6 ? l.slice(0, 4) : l));
  const clauses = lines.flatMap((l) => l.split('，').slice(1));
  const candidates = [openings[0], lines[0], ...openings.slice(1), ...lines.slice(1), ...clauses];
  for (const c of candidates) {
    if (c && [...c].length >= 2 && [...c].length <= 9 && !/\p{P}$/u.test(c) && !titles.has(c)) return c;
  }
  return `${openings[0]}颂`;
}

/** @type {Set<number>} */
const pendingSpellings = new Set(ARRANGEMENT_SPELLINGS);
const SWAPS = [['的', '之']];

/**
 * One character changed, as a variant printing of the same title would have it: on the planned
 * hymn, or the next one whose title has a character to swap.
 * @param {number} n @param {string} title
 */
function respellHere(n, title) {
  const due = [...pendingSpellings].find((p) => p <= n);
  if (due === undefined) return undefined;
  for (const [from, to] of SWAPS) {
    if (title.includes(/** @type {string} */ (from))) {
      pendingSpellings.delete(due);
      return title.replace(/** @type {string} */ (from), /** @type {string} */ (to));
    }
  }
  return undefined;
}

/** The index's own spelling: punctuation dropped or added. */
function indexSpelling(/** @type {string} */ title) {
  if (/[，,]/u.test(title)) return title.replace(/[，,]/u, '');
  if ([...title].length === 4) return `${title.slice(0, 2)}，${title.slice(2)}`;
  return `${title}！`;
}

function main() {
  rmSync(join(root, 'hymns'), { recursive: true, force: true });
  mkdirSync(join(root, 'hymns'), { recursive: true });

  let number = 0;
  for (const category of TAXONOMY) {
    for (const subcategory of category.subcategories) {
      const size = /** @type {Record<string, number>} */ (SIZES)[subcategory] ?? 0;
      for (let k = 0; k < size; k++) {
        number += 1;
        const hymn = withChorus(makeHymn(number, category.name, subcategory));
        writeFileSync(join(root, 'hymns', `${String(number).padStart(3, '0')}.hymn`), formatHymnSource(hymn));
      }
    }
  }
  console.log(`wrote ${number} hymn sources`);
}

main();

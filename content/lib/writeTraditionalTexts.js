// @ts-check
// The hymn texts in traditional characters (Taiwan standard with its phrases), converted here
// so that the app ships a table and no converter. A simplified character that stands for more
// than one traditional one is a choice: every occurrence is listed in the review file with the
// character chosen, and a reviewer confirms it ("ok") or writes another choice.
import OpenCC from 'opencc-js';
import { TAXONOMY } from './taxonomy.js';

export const TRADITIONAL_TEXTS_FILE = 'traditionalTexts.json';
export const REVIEW_FILE = 'traditional-review.tsv';

/**
 * Simplified characters whose traditional forms differ in meaning, with those forms. Pure
 * variants of one word (为 為/爲, 众 眾/衆) are no choice and are left to the converter.
 * @type {Readonly<Record<string, string>>}
 */
export const AMBIGUOUS = Object.freeze({
  发: '發髮',
  后: '後后',
  干: '乾幹干榦',
  里: '裡里',
  面: '面麵',
  只: '只隻',
  台: '台臺颱檯',
  复: '復複覆',
  尽: '盡儘',
  当: '當噹',
  冲: '衝沖',
  荡: '蕩盪',
  钟: '鐘鍾',
  系: '系係繫',
  历: '歷曆',
  范: '範范',
  松: '松鬆',
  征: '征徵',
  准: '準准',
  谷: '谷穀',
  余: '餘余',
  舍: '捨舍',
  斗: '鬥斗',
  表: '表錶',
  布: '布佈',
  志: '志誌',
  卷: '卷捲',
  千: '千韆',
  出: '出齣',
  才: '才纔',
  合: '合閤',
  家: '家傢',
  回: '回迴',
  云: '雲云',
  念: '念唸',
  向: '向嚮',
  别: '別彆',
  几: '幾几',
  制: '制製',
  致: '致緻',
  团: '團糰',
  了: '了瞭',
  赞: '讚贊',
  蒙: '蒙濛矇懞',
  彩: '彩綵',
  游: '遊游',
  凶: '凶兇',
  郁: '鬱郁',
  汇: '匯彙',
  签: '簽籤',
});

/** Characters of context kept on each side of an ambiguous one in the review file. */
const CONTEXT = 2;

/** @typedef {{ where: string, text: string }} Place */
/** @typedef {{ key: string, where: string, context: string, char: string, index: number }} Occurrence */
/** @typedef {{ choice: string, reviewed: boolean }} ReviewEntry */

const convert = OpenCC.Converter({ from: 'cn', to: 'twp' });

/** Text order. @param {string} a @param {string} b */
const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Every distinct text the app shows from the content, each with the first place it stands:
 * category and subcategory names, titles as each table spells them, stanza texts.
 * @param {{ songs: unknown, arrangements: unknown, stanzas: unknown, flatIndex: unknown }} tables
 * @returns {Place[]}
 */
export function contentPlaces(tables) {
  /** @type {Map<string, string>} */
  const places = new Map();
  /** @param {unknown} text @param {string} where */
  const add = (text, where) => {
    if (typeof text === 'string' && !places.has(text)) places.set(text, where);
  };
  for (const { name, subcategories } of TAXONOMY) {
    add(name, 'category');
    for (const sub of subcategories) add(sub, 'subcategory');
  }
  /** @param {unknown} v @returns {Record<string, unknown>[]} */
  const rows = (v) => (Array.isArray(v) ? v.filter((r) => typeof r === 'object' && r !== null) : []);
  for (const song of rows(tables.songs)) add(song.title, `${song.id} title`);
  for (const arrangement of rows(tables.arrangements)) add(arrangement.title, `${arrangement.songId} title`);
  const index = /** @type {Record<string, unknown>} */ (tables.flatIndex ?? {});
  add(index.title, 'index');
  for (const entry of rows(index.content)) add(entry.title, entry.id ? `${entry.id} index` : 'index');
  for (const stanza of rows(tables.stanzas)) add(stanza.content, `stanza ${stanza.id}`);
  return [...places].map(([text, where]) => ({ where, text }));
}

/**
 * The ambiguous characters of the texts, each keyed by its place, its context and its count
 * among equal contexts of that place, so that an edit elsewhere keeps the key.
 * @param {Place[]} places @returns {Occurrence[]}
 */
export function ambiguousOccurrences(places) {
  /** @type {Occurrence[]} */
  const found = [];
  for (const { where, text } of places) {
    const chars = [...text];
    /** @type {Map<string, number>} */
    const seen = new Map();
    chars.forEach((char, index) => {
      if (!Object.hasOwn(AMBIGUOUS, char)) return;
      const before = chars.slice(Math.max(0, index - CONTEXT), index).join('');
      const after = chars.slice(index + 1, index + 1 + CONTEXT).join('');
      const context = `${before}[${char}]${after}`.replace(/\s/g, '␣');
      const n = (seen.get(context) ?? 0) + 1;
      seen.set(context, n);
      found.push({ key: `${where}\t${context}\t${n}`, where, context, char, index });
    });
  }
  return found;
}

/**
 * Reads the review file: key -> the choice and whether a reviewer confirmed it.
 * @param {string} text @returns {Map<string, ReviewEntry>}
 */
export function parseReview(text) {
  /** @type {Map<string, ReviewEntry>} */
  const review = new Map();
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const [where, context, n, choice, status] = line.split('\t');
    if (where && context && n && choice)
      review.set(`${where}\t${context}\t${n}`, { choice, reviewed: status === 'ok' });
  }
  return review;
}

/**
 * The converted texts with the reviewed choices applied, each character's own form (for texts
 * the app puts together itself), and the review lines: the reviewed
 * choice where there is one, else the converter's, marked "?" until someone confirms it.
 * @param {Place[]} places @param {Map<string, ReviewEntry>} review
 * @returns {{ texts: Record<string, string>, characters: Record<string, string>, lines: string[], unreviewed: Occurrence[], errors: string[] }}
 */
export function buildTraditional(places, review) {
  /** @type {Array<[string, string]>} */
  const texts = [];
  /** @type {string[]} */
  const lines = [];
  /** @type {Occurrence[]} */
  const unreviewed = [];
  /** @type {string[]} */
  const errors = [];
  /** @type {Map<string, string>} */
  const characters = new Map();
  const seen = new Set();
  /** @type {Map<string, Map<string, number>>} */
  const choiceCounts = new Map();
  /** @type {Array<[string, string]>} */
  const done = [];
  for (const place of places) {
    const converted = [...convert(place.text)];
    if (converted.length !== [...place.text].length) {
      errors.push(`${place.where}: converts to a text of another length ("${converted.join('')}")`);
      continue;
    }
    for (const occurrence of ambiguousOccurrences([place])) {
      const entry = review.get(occurrence.key);
      const choice = entry?.reviewed ? entry.choice : (converted[occurrence.index] ?? occurrence.char);
      if (!(AMBIGUOUS[occurrence.char] ?? '').includes(choice))
        errors.push(`${occurrence.where}: ${occurrence.context} cannot be written ${choice}`);
      converted[occurrence.index] = choice;
      if (!entry?.reviewed) unreviewed.push(occurrence);
      lines.push(`${occurrence.key}\t${choice}\t${entry?.reviewed ? 'ok' : '?'}`);
    }
    for (const char of place.text) {
      if (seen.has(char)) continue;
      seen.add(char);
      const to = convert(char);
      if (to !== char) characters.set(char, to);
    }
    for (const occurrence of ambiguousOccurrences([place])) {
      const counts = choiceCounts.get(occurrence.char) ?? new Map();
      const choice = converted[occurrence.index] ?? occurrence.char;
      counts.set(choice, (counts.get(choice) ?? 0) + 1);
      choiceCounts.set(occurrence.char, counts);
    }
    done.push([place.text, converted.join('')]);
  }
  // An ambiguous character on its own takes the choice made most often in the content.
  for (const [char, counts] of choiceCounts) {
    const [most] = [...counts].sort(([a, m], [b, n]) => n - m || byText(a, b));
    if (most) characters.set(char, most[0]);
    if (most?.[0] === char) characters.delete(char);
  }
  // Only the texts that character by character would come out otherwise.
  for (const [text, out] of done) {
    const plain = [...text].map((char) => characters.get(char) ?? char).join('');
    if (out !== plain) texts.push([text, out]);
  }
  texts.sort(([a], [b]) => byText(a, b));
  return {
    texts: Object.fromEntries(texts),
    characters: Object.fromEntries([...characters].sort(([a], [b]) => byText(a, b))),
    lines,
    unreviewed,
    errors,
  };
}

/** The table as the app loads it, one entry per line. @param {{ texts: Record<string, string>, characters: Record<string, string> }} table */
export function serializeTraditionalTexts({ texts, characters }) {
  /** @param {Record<string, string>} map */
  const block = (map) =>
    Object.entries(map)
      .map(([from, to]) => `${JSON.stringify(from)}:${JSON.stringify(to)}`)
      .join(',\n');
  return `{\n"characters":{\n${block(characters)}\n},\n"texts":{\n${block(texts)}\n}\n}\n`;
}

/** The review file. @param {string[]} lines */
export function serializeReview(lines) {
  const head = [
    '# Ambiguous characters of the content in traditional characters, one line per occurrence:',
    '# place, context ([the character]), count of that context in the place, the traditional',
    '# character written, and "ok" once reviewed ("?" is new). Write another choice and "ok" to',
    '# override the converter; `npm run content` keeps reviewed lines and the check fails on "?".',
  ];
  return `${[...head, ...lines].join('\n')}\n`;
}

// @ts-check
// The traditional -> simplified character map for the characters our content uses, so that a
// query typed in traditional characters can also be searched in the simplified form the hymns
// are written in. Built from OpenCC's dictionaries; the app ships only the map.
import OpenCC from 'opencc-js';

/** @typedef {import('./hymnal.js').Hymnal} Hymnal */
/** @typedef {import('opencc-js').DictLike} DictLike */

const HAN = /\p{Script=Han}/gu;

// Taiwan and Hong Kong variants first (為, 裡), then OpenCC's own traditional forms (爲, 裏).
const LOCALES = ['tw', 'hk', 't'];

/** Every Han character the search looks at: titles, category names and stanza texts. @param {Hymnal} hymnal */
export function searchedCharacters(hymnal) {
  const texts = hymnal.hymns.flatMap((h) => [h.title, h.category, h.subcategory, ...h.stanzas]);
  return new Set(texts.join('').match(HAN) ?? []);
}

/** Single-character keys of a dictionary ("a b|c d" text or a list of pairs). @param {DictLike} dict */
function characterKeys(dict) {
  const pairs = typeof dict === 'string' ? dict.split('|').map((entry) => entry.split(' ')) : dict;
  return pairs.map((pair) => pair[0] ?? '').filter((key) => [...key].length === 1);
}

/**
 * Traditional character -> the simplified one our content uses, sorted by code point.
 * @param {Set<string>} used characters of our content @returns {Record<string, string>}
 */
export function buildTraditionalMap(used) {
  const { from, to } = OpenCC.Locale;
  const dicts = [...(to.cn ?? []), ...(from.tw ?? []), ...(from.hk ?? [])].flat();
  const candidates = new Set(dicts.flatMap(characterKeys));
  const converters = LOCALES.map((locale) => OpenCC.Converter({ from: locale, to: 'cn' }));
  /** @type {Array<[string, string]>} */
  const entries = [];
  for (const traditional of candidates) {
    for (const convert of converters) {
      const simplified = convert(traditional);
      if (simplified !== traditional && used.has(simplified)) {
        entries.push([traditional, simplified]);
        break;
      }
    }
  }
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
}

/** One entry per line, as the other tables. @param {Record<string, string>} map */
export function serializeTraditionalMap(map) {
  const lines = Object.entries(map).map(([t, s]) => `${JSON.stringify(t)}:${JSON.stringify(s)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

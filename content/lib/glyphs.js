// @ts-check
// Glyph outlines and advance widths of the score font, taken from resvg's own text layout.
// resvg lays out text at several milliseconds a glyph, so a page of ~80 characters set as text
// costs most of a second; the numbered-notation pages instead place each glyph's outline, traced
// once per build, and render as plain paths.
import { Resvg } from '@resvg/resvg-js';

/** Outlines are traced at this font size: path units per em. */
export const GLYPH_UNITS = 100;
// Han characters are one em wide in a CJK font; white space has no outline and gets a fixed width.
const SPACE_EM = 0.3;

/** @typedef {{ path: string, family: string }} Font */
/** @param {string} ch */
const isHan = (ch) => /\p{Script=Han}/u.test(ch);
/** @param {string} ch */
const isSpace = (ch) => /\s/u.test(ch);
/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Lays out each text and returns resvg's paths for it, by the id given.
 * @param {Font} font @param {Array<{ id: string, text: string, anchor: 'start' | 'end' }>} items
 * @returns {Map<string, string>} id -> path data, with the pen at (0, 0)
 */
function layOut(font, items) {
  const body = items
    .map((it) => `<text id="${it.id}" x="0" y="0" text-anchor="${it.anchor}">${xml(it.text)}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><g font-family="${xml(font.family)}" font-size="${GLYPH_UNITS}">${body}</g></svg>`;
  const out = new Resvg(svg, {
    font: { fontFiles: [font.path], loadSystemFonts: false, defaultFontFamily: font.family },
  }).toString();
  /** @type {Map<string, string>} */
  const paths = new Map();
  for (const m of out.matchAll(/<g id="([^"]+)"[^>]*>\s*((?:<path [^>]*\/>\s*)+)<\/g>/g)) {
    const d = [...(m[2] ?? '').matchAll(/ d="([^"]*)"/g)].map((p) => p[1]).join(' ');
    paths.set(/** @type {string} */ (m[1]), d);
  }
  return paths;
}

/**
 * Rounds a path to 0.1 unit; resvg writes absolute M, L, Q, C and Z only.
 * @param {string} d @returns {string}
 */
export function compactPath(d) {
  return d
    .trim()
    .split(/\s+/)
    .map((t) => (/^[MLQCZ]$/.test(t) ? t : String(Math.round(Number(t) * 10) / 10)))
    .join(' ')
    .replace(/ ?([MLQCZ]) ?/g, '$1');
}

/** @param {string} d */
const firstX = (d) => Number(/^\s*M\s*(-?[\d.]+)/.exec(d)?.[1]);

/**
 * Advance widths in em of the characters that are not Han (those are one em), measured as the
 * distance between the glyph set from a pen at 0 and set to end at 0.
 * @param {Font} font @param {Iterable<string>} chars
 * @returns {(ch: string) => number}
 */
export function measureAdvances(font, chars) {
  const odd = [...new Set(chars)].filter((ch) => !isHan(ch) && !isSpace(ch)).sort();
  const paths = layOut(
    font,
    odd.flatMap((ch, i) => [
      { id: `s${i}`, text: ch, anchor: /** @type {const} */ ('start') },
      { id: `e${i}`, text: ch, anchor: /** @type {const} */ ('end') },
    ]),
  );
  /** @type {Map<string, number>} */
  const widths = new Map();
  odd.forEach((ch, i) => {
    const start = paths.get(`s${i}`);
    const end = paths.get(`e${i}`);
    if (start && end) widths.set(ch, Math.round((firstX(start) - firstX(end)) * 10) / (10 * GLYPH_UNITS));
  });
  return (ch) => (isHan(ch) ? 1 : isSpace(ch) ? SPACE_EM : (widths.get(ch) ?? 1));
}

/**
 * The outline of each character with the pen at (0, 0) on the baseline, GLYPH_UNITS to the em;
 * characters without ink (white space) are left out.
 * @param {Font} font @param {Iterable<string>} chars @returns {Map<string, string>}
 */
export function traceOutlines(font, chars) {
  const all = [...new Set(chars)].filter((ch) => !isSpace(ch)).sort();
  const paths = layOut(
    font,
    all.map((ch, i) => ({ id: `g${i}`, text: ch, anchor: /** @type {const} */ ('start') })),
  );
  /** @type {Map<string, string>} */
  const outlines = new Map();
  all.forEach((ch, i) => {
    const d = paths.get(`g${i}`);
    if (d) outlines.set(ch, compactPath(d));
  });
  return outlines;
}

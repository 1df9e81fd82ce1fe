// @ts-check
// What each sheet image shows: one hymn, two consecutive hymns one above the other, or one page
// of a hymn whose tune runs over several pages.
import { sheetRows } from './hymnal.js';
import { hymnPageMei } from './mei.js';

/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {import('./sheets.js').SheetPage} SheetPage */
/** @typedef {{ hymn: Hymn, lines: number[], heading: string }} PagePart a hymn's tune rows on a page, under its heading */

/**
 * @param {Hymn[]} hymns in number order @param {SheetPage} page
 * @returns {PagePart[]} one part per hymn on the page, top to bottom
 */
export function pageParts(hymns, page) {
  return page.hymns.map((n) => {
    const hymn = hymns[n - 1];
    if (!hymn || hymn.number !== n) throw new Error(`sheet ${page.file}: no hymn ${n}`);
    const pageCount = hymn.sheets.length;
    const rows = sheetRows(hymn).map((_, i) => i);
    if (page.hymns.length > 1 || pageCount === 1) {
      return { hymn, lines: rows, heading: `${hymn.number}  ${hymn.title}` };
    }
    const perPage = Math.ceil(rows.length / pageCount);
    const lines = rows.slice((page.page - 1) * perPage, page.page * perPage);
    if (!lines.length) throw new Error(`sheet ${page.file}: hymn ${n} has too few lines for ${pageCount} pages`);
    const heading = page.page === 1 ? `${hymn.number}  ${hymn.title}` : `${hymn.number}  ${hymn.title}（续）`;
    return { hymn, lines, heading };
  });
}

/**
 * @param {Hymn[]} hymns in number order @param {SheetPage} page
 * @returns {string[]} one MEI document per hymn on the page
 */
export function pageScores(hymns, page) {
  return pageParts(hymns, page).map(({ hymn, lines, heading }) => hymnPageMei(hymn, { lines, heading }));
}

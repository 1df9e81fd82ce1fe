// @ts-check
// The flat index: the category tree's headings with each song once under its own.
import { isRow, isText, keysAre, LANG, SONGBOOK, WHITE } from './checkRules.js';

/** @typedef {import('./checkRules.js').SongRow} SongRow */

/**
 * @param {unknown} index @param {Map<number, SongRow>} byNumber
 * @param {(record: string, rule: string) => void} fail
 */
export function checkFlatIndex(index, byNumber, fail) {
  if (!keysAre(index, ['title', 'content']) || !isRow(index))
    return fail('(index)', 'must be an object with title and content');
  if (!isText(index.title) || !index.title) fail('(index)', 'title must be a text');
  if (!Array.isArray(index.content)) return fail('(index)', 'content must be a list');
  /** @type {Set<number>} */
  const listed = new Set();
  /** @type {Set<string>} */
  const headings = new Set();
  // The headings in force for the songs that follow. They carry over from entry to entry, so the
  // list must be walked in order.
  let category = '';
  let subcategory = '';
  let last = 0;
  index.content.forEach((entry, i) => {
    const at = `entry ${i + 1}`;
    if (keysAre(entry, ['title', 'depth']) && isRow(entry)) {
      if (entry.depth === 0) {
        category = String(entry.title);
        // Cleared so that a song under the new category cannot match a subcategory left from the
        // one before.
        subcategory = '';
        if (headings.has(category)) fail(at, `category heading "${category}" must appear once`);
        headings.add(category);
      } else if (entry.depth === 1) {
        if (!category) return fail(at, 'a subcategory heading must follow a category heading');
        subcategory = String(entry.title);
        // The key joins both names, so one subcategory name may recur under different categories
        // but not twice under the same one.
        if (headings.has(`${category}/${subcategory}`))
          fail(at, `subcategory heading "${subcategory}" must appear once`);
        headings.add(`${category}/${subcategory}`);
      } else fail(at, 'heading depth must be 0 or 1');
      // Hymn numbers ascend only within a heading: 5, 9, heading, 2 passes, while 5, 9, 2 fails at
      // 2.
      last = 0;
      return undefined;
    }
    if (!keysAre(entry, ['id', 'title', 'songbook', 'lang', 'index']) || !isRow(entry)) {
      return fail(at, 'must be a heading (title, depth) or a song reference (id, title, songbook, lang, index)');
    }
    const song = typeof entry.index === 'number' ? byNumber.get(entry.index) : undefined;
    const ref = String(entry.id);
    // Stops here for an unknown song, because the checks below read its meta. The later rules do
    // not return, so one entry can fail several of them.
    if (!song || song.id !== entry.id) return fail(ref, 'must name a song by its id and hymn number');
    if (listed.has(/** @type {number} */ (entry.index))) fail(ref, 'song must be listed once');
    listed.add(/** @type {number} */ (entry.index));
    if (song.meta.category !== category || song.meta.subcategory !== subcategory)
      fail(
        ref,
        `must stand under the headings of its category and subcategory (${song.meta.category} / ${song.meta.subcategory})`,
      );
    // An equal number passes here; the repeat is already reported through the listed set.
    if (/** @type {number} */ (entry.index) < last)
      fail(ref, 'songs under a subcategory heading must ascend by hymn number');
    last = /** @type {number} */ (entry.index);
    if (entry.songbook !== SONGBOOK || entry.lang !== LANG)
      fail(ref, `songbook and lang must be "${SONGBOOK}" and "${LANG}"`);
    if (!isText(entry.title) || !entry.title || WHITE.test(entry.title))
      fail(ref, 'title must be a text without edge white space');
  });
  // Finds songs the walk never reached. An entry turned away before it was added to listed counts
  // as absent, so a song with a wrong id is reported here too.
  for (const n of byNumber.keys())
    if (!listed.has(n)) fail(`${SONGBOOK}_${n}`, 'song must be listed in the flat index');
}

// @ts-check
// Sheet pages of the hymnal. A hymn's `sheet:` names its pages as "12", "11-1" (page 1),
// "634-2" (page 2) or "16-17" (one page printed for hymns 16 and 17, listed by both).

/**
 * @typedef {object} SheetPage
 * @property {string} file image file name in assets/images
 * @property {number[]} hymns hymns drawn on the page, in order
 * @property {number} page 1 for a first page, 2 and up for further pages
 * @property {string[]} keys image keys that name this page
 */

/**
 * @param {ReadonlyArray<{ number: number, sheets: string[] }>} hymns
 * @returns {{ pages: SheetPage[] } | { errors: string[] }}
 */
export function planSheetPages(hymns) {
  /** @type {string[]} */
  const errors = [];
  /** @type {Map<string, number[]>} */
  const listedBy = new Map();
  for (const h of hymns) for (const s of h.sheets) listedBy.set(s, [...(listedBy.get(s) ?? []), h.number]);
  /** @type {SheetPage[]} */
  const pages = [];
  /** @type {Set<string>} */
  const done = new Set();
  for (const h of hymns) {
    const n = h.number;
    h.sheets.forEach((name, i) => {
      const m = /^(\d+)(?:-(\d+))?$/.exec(name);
      if (!m) return errors.push(`hymn ${n}: sheet "${name}" is not "n", "n-k" or "n-m"`);
      const a = Number(m[1]);
      const b = m[2] === undefined ? undefined : Number(m[2]);
      const owners = listedBy.get(name) ?? [];
      if (b !== undefined && b === a + 1 && owners.includes(a) && owners.includes(b)) {
        if (i !== 0) return errors.push(`hymn ${n}: a shared sheet must be its first page`);
        if (!done.has(name)) {
          done.add(name);
          pages.push({
            file: `${a}_${b}.png`,
            hymns: [a, b],
            page: 1,
            keys: [`${a}.png`, `${b}.png`, `${a}_${b}.png`],
          });
        }
        return undefined;
      }
      if (a !== n) return errors.push(`hymn ${n}: sheet "${name}" names another hymn`);
      if (owners.length > 1) return errors.push(`hymn ${n}: sheet "${name}" listed by ${owners.join(' and ')}`);
      const page = b ?? 1;
      if (page !== i + 1) return errors.push(`hymn ${n}: sheet "${name}" should be page ${i + 1}`);
      const keys = page === 1 ? [`${n}.png`, ...(b === 1 ? [`${n}_1.png`] : [])] : [`${n}_${page}.png`];
      pages.push({ file: page === 1 ? `${n}.png` : `${n}_${page}.png`, hymns: [n], page, keys });
      return undefined;
    });
  }
  if (errors.length) return { errors };
  return { pages };
}

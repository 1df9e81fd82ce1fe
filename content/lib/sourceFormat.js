// @ts-check
// Reads and writes one hymn source file (the format is described in content/README.md).

/**
 * @typedef {object} HymnSource
 * @property {number} number
 * @property {string} title
 * @property {string} category
 * @property {string} subcategory
 * @property {string} key
 * @property {string} time
 * @property {number} tempo quarter notes per minute
 * @property {string[]} sheets sheet page names, e.g. "12", "11-1", "16-17"
 * @property {string | undefined} arrangementTitle
 * @property {string | undefined} indexTitle
 * @property {string[]} tune one row per line of the first stanza
 * @property {string[]} stanzas texts with "\n" between lines
 */

const FIELDS = /** @type {const} */ ([
  ['number', 'number'],
  ['title', 'title'],
  ['category', 'category'],
  ['subcategory', 'subcategory'],
  ['key', 'key'],
  ['time', 'time'],
  ['tempo', 'tempo'],
  ['sheet', 'sheets'],
  ['arrangement-title', 'arrangementTitle'],
  ['index-title', 'indexTitle'],
]);

/** @param {HymnSource} hymn */
export function formatHymnSource(hymn) {
  const head = [];
  for (const [label, field] of FIELDS) {
    const value = hymn[field];
    if (value === undefined) continue;
    head.push(`${label}: ${Array.isArray(value) ? value.join(', ') : value}`);
  }
  const parts = [head.join('\n'), ['[tune]', ...hymn.tune].join('\n')];
  hymn.stanzas.forEach((text, i) => parts.push(`[${i + 1}]\n${text}`));
  return `${parts.join('\n\n')}\n`;
}

/**
 * @param {string} text @param {string} file for messages
 * @returns {{ hymn: HymnSource } | { error: string }}
 */
export function parseHymnSource(text, file) {
  if (text.includes('\r')) return { error: `${file}: carriage return in the file` };
  const blocks = text.split(/\n[ \t]*\n/);
  /** @type {Record<string, string>} */
  const head = {};
  for (const row of (blocks.shift() ?? '').split('\n')) {
    if (!row.trim() || row.startsWith('#')) continue;
    const m = /^([a-z-]+):\s*(.*)$/.exec(row);
    if (!m) return { error: `${file}: cannot read header line "${row}"` };
    head[/** @type {string} */ (m[1])] = /** @type {string} */ (m[2]).trim();
  }
  for (const [label] of FIELDS.slice(0, 7)) if (!head[label]) return { error: `${file}: missing "${label}:"` };
  /** @type {string[]} */
  let tune = [];
  /** @type {string[]} */
  const stanzas = [];
  for (const block of blocks) {
    const rows = block.split('\n');
    const marker = (rows.shift() ?? '').trim();
    const body = rows.filter((r) => r.length > 0);
    if (marker === '[tune]') tune = body;
    else if (/^\[\d+\]$/.test(marker)) {
      if (Number(marker.slice(1, -1)) !== stanzas.length + 1)
        return { error: `${file}: stanza ${marker} out of order` };
      stanzas.push(body.join('\n'));
    } else if (marker || body.length) return { error: `${file}: unknown section "${marker}"` };
  }
  const number = Number(head.number);
  const tempo = Number(head.tempo);
  if (!Number.isInteger(number) || number < 1) return { error: `${file}: number must be a positive integer` };
  if (!Number.isInteger(tempo)) return { error: `${file}: tempo must be an integer` };
  return {
    hymn: {
      number,
      title: /** @type {string} */ (head.title),
      category: /** @type {string} */ (head.category),
      subcategory: /** @type {string} */ (head.subcategory),
      key: /** @type {string} */ (head.key),
      time: /** @type {string} */ (head.time),
      tempo,
      sheets: (head.sheet ?? String(number))
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      arrangementTitle: head['arrangement-title'],
      indexTitle: head['index-title'],
      tune,
      stanzas,
    },
  };
}

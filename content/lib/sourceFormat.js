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
 * @property {string[]} tune one row per line of the first verse
 * @property {string[]} refrain the chorus's tune, one row per line of the first chorus; none without a chorus
 * @property {string[]} stanzas every written stanza in written order, texts with "\n" between lines
 * @property {number[]} choruses the places in `stanzas` (from 0) that are choruses
 */

/** The section of a chorus, and of the tune it is sung to. */
export const CHORUS_MARKER = '[副歌]';
export const REFRAIN_MARKER = '[tune 副歌]';
/** The most choruses a hymn may have. */
export const MOST_CHORUSES = 3;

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
  if (hymn.refrain.length) parts.push([REFRAIN_MARKER, ...hymn.refrain].join('\n'));
  let verses = 0;
  hymn.stanzas.forEach((text, i) => {
    const marker = hymn.choruses.includes(i) ? CHORUS_MARKER : `[${++verses}]`;
    parts.push(`${marker}\n${text}`);
  });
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
  let refrain = [];
  /** @type {string[]} */
  const stanzas = [];
  /** @type {number[]} */
  const choruses = [];
  for (const block of blocks) {
    const rows = block.split('\n');
    const marker = (rows.shift() ?? '').trim();
    const body = rows.filter((r) => r.length > 0);
    if (marker === '[tune]') tune = body;
    else if (marker === REFRAIN_MARKER) refrain = body;
    else if (marker === CHORUS_MARKER) {
      if (!body.some((r) => r.trim())) return { error: `${file}: chorus ${stanzas.length + 1} has no lines` };
      choruses.push(stanzas.length);
      stanzas.push(body.join('\n'));
    } else if (/^\[\d+\]$/.test(marker)) {
      // verses are numbered among the verses: a chorus between them takes no number
      if (Number(marker.slice(1, -1)) !== stanzas.length - choruses.length + 1)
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
      refrain,
      stanzas,
      choruses,
    },
  };
}

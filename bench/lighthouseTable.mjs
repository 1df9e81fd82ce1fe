// @ts-check
// The Lighthouse bench's arithmetic and wording: medians of its runs, each figure against its
// target, and, for a route that misses one, where Lighthouse says the time and the points go.

/**
 * One Lighthouse run, reduced to what the table shows.
 * @typedef {{ performance: number, accessibility: number, bestPractices: number, seo: number,
 *   fcpMs: number, lcpMs: number, tbtMs: number, ttiMs: number }} Figures
 */

/**
 * A column of the table: the figure, how it is written, and its target when it has one.
 * @typedef {{ key: keyof Figures, label: string, unit: 'score' | 'ms' | 's',
 *   atLeast?: number, atMost?: number }} Column
 */

/** @type {Column[]} */
export const COLUMNS = [
  { key: 'performance', label: 'performance', unit: 'score', atLeast: 95 },
  { key: 'accessibility', label: 'accessibility', unit: 'score' },
  { key: 'bestPractices', label: 'best practices', unit: 'score', atLeast: 100 },
  { key: 'seo', label: 'SEO', unit: 'score', atLeast: 100 },
  { key: 'fcpMs', label: 'FCP', unit: 's' },
  { key: 'lcpMs', label: 'LCP', unit: 's', atMost: 2000 },
  { key: 'tbtMs', label: 'TBT', unit: 'ms', atMost: 150 },
  { key: 'ttiMs', label: 'TTI', unit: 's' },
];

/** @param {number[]} values the middle value; for an even count the mean of the middle two */
export function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? /** @type {number} */ (sorted[mid]) : (Number(sorted[mid - 1]) + Number(sorted[mid])) / 2;
}

/**
 * Each figure's median over the runs.
 * @param {Figures[]} runs
 * @returns {Figures}
 */
export function medianFigures(runs) {
  const of = (/** @type {keyof Figures} */ key) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    ttiMs: of('ttiMs'),
  };
}

/** @param {number} value @param {Column['unit']} unit */
export function written(value, unit) {
  if (unit === 's') return `${(value / 1000).toFixed(1)} s`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return String(Math.round(value));
}

/** @param {Column} column the target as the table's header shows it, or '' */
export function targetOf(column) {
  if (column.atLeast !== undefined) return `≥ ${written(column.atLeast, column.unit)}`;
  if (column.atMost !== undefined) return `≤ ${written(column.atMost, column.unit)}`;
  return '';
}

/**
 * A figure with its verdict: "met", or "MISSED by" how far it is off; alone when it has no target.
 * @param {number} value @param {Column} column
 */
export function cellOf(value, column) {
  const shown = written(value, column.unit);
  // Scores are whole numbers in the report; compare what is shown.
  const compared = column.unit === 'score' ? Math.round(value) : value;
  if (column.atLeast !== undefined) {
    const short = column.atLeast - compared;
    return short <= 0 ? `${shown} met` : `${shown} MISSED by ${written(short, column.unit)}`;
  }
  if (column.atMost !== undefined) {
    const over = compared - column.atMost;
    return over <= 0 ? `${shown} met` : `${shown} MISSED by ${written(over, column.unit)}`;
  }
  return shown;
}

/** @param {Figures} figures whether every target is met */
export function meetsAll(figures) {
  return COLUMNS.every((column) => !cellOf(figures[column.key], column).includes('MISSED'));
}

// Characters a terminal draws two columns wide (CJK and full-width forms), for a route such as
// a category's name.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** @param {string} text how many columns a terminal gives it */
export function displayWidth(text) {
  return [...text].reduce((width, char) => width + (WIDE.test(char) ? 2 : 1), 0);
}

/** @param {string} text @param {number} width */
const padded = (text, width) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

/**
 * The table of medians, one line per route, aligned; each header carries its target.
 * @param {{ route: string, figures: Figures }[]} rows
 * @returns {string[]}
 */
export function tableLines(rows) {
  const header = ['route', ...COLUMNS.map((column) => `${column.label} ${targetOf(column)}`.trim())];
  const body = rows.map(({ route, figures }) => [
    route,
    ...COLUMNS.map((column) => cellOf(figures[column.key], column)),
  ]);
  const widths = header.map((cell, i) =>
    Math.max(displayWidth(cell), ...body.map((row) => displayWidth(row[i] ?? ''))),
  );
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((cell, i) => padded(cell, widths[i] ?? 0)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)];
}

/**
 * The parts of a Lighthouse result the bench reads (its JSON, `lhr`).
 * @typedef {{ id?: string, title: string, score: number | null, scoreDisplayMode: string,
 *   numericValue?: number, details?: { items?: Record<string, unknown>[] } }} Audit
 * @typedef {{ score: number | null, auditRefs: { id: string }[] }} Category
 * @typedef {{ audits: Record<string, Audit>, categories: Record<string, Category>,
 *   environment?: { benchmarkIndex?: number } }} Result
 */

/** @param {Result} lhr @returns {Figures} */
export function figuresOf(lhr) {
  const score = (/** @type {string} */ id) => (lhr.categories[id]?.score ?? 0) * 100;
  const metric = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    ttiMs: metric('interactive'),
  };
}

// Audits that carry no pass or fail.
const UNSCORED = new Set(['manual', 'notApplicable', 'informative', 'error']);

/**
 * @param {Record<string, unknown>[]} items @param {string} by the number to sort on, largest first
 * @param {number} top
 */
const largest = (items, by, top) =>
  items
    .slice()
    .sort((a, b) => Number(b[by] ?? 0) - Number(a[by] ?? 0))
    .slice(0, top);

/** @param {unknown} url a script's address without the origin, shortened from the front */
function shortUrl(url) {
  const text = String(url ?? '');
  const path = text.replace(/^[a-z]+:\/\/[^/]+/, '') || text;
  return path.length > 72 ? `…${path.slice(-71)}` : path;
}

/**
 * Where one run of a route spends its time and loses its points, in Lighthouse's own words.
 * @param {Result} lhr
 * @param {number} [top] how many items of each list
 * @returns {string[]}
 */
export function diagnosticLines(lhr, top = 5) {
  const items = (/** @type {string} */ id) => lhr.audits[id]?.details?.items ?? [];
  const ms = (/** @type {unknown} */ value) => `${Math.round(Number(value ?? 0))} ms`;
  const kb = (/** @type {unknown} */ value) => `${(Number(value ?? 0) / 1000).toFixed(0)} KB`;
  const lines = ['  script time by script (bootup-time):'];
  for (const item of largest(items('bootup-time'), 'total', top)) {
    lines.push(
      `    ${ms(item.total).padStart(8)}  (scripting ${ms(item.scripting)}, parse ${ms(item.scriptParseCompile)})  ${shortUrl(item.url)}`,
    );
  }
  lines.push('  main thread by kind (mainthread-work-breakdown):');
  for (const item of largest(items('mainthread-work-breakdown'), 'duration', top)) {
    lines.push(`    ${ms(item.duration).padStart(8)}  ${String(item.groupLabel ?? item.group)}`);
  }
  lines.push('  unused script (unused-javascript):');
  for (const item of largest(items('unused-javascript'), 'wastedBytes', top)) {
    lines.push(`    ${kb(item.wastedBytes).padStart(8)} of ${kb(item.totalBytes)}  ${shortUrl(item.url)}`);
    // With the script's source map, Lighthouse names the modules the unused bytes belong to.
    const modules = /** @type {{ items?: Record<string, unknown>[] } | undefined} */ (item.subItems)?.items ?? [];
    for (const module of largest(modules, 'sourceWastedBytes', 3)) {
      lines.push(
        `      ${kb(module.sourceWastedBytes).padStart(8)} of ${kb(module.sourceBytes)}  ${shortUrl(module.source)}`,
      );
    }
  }
  for (const [name, category] of Object.entries(lhr.categories)) {
    const failing = category.auditRefs
      .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] }))
      .filter(({ audit }) => audit && !UNSCORED.has(audit.scoreDisplayMode) && audit.score !== null && audit.score < 1);
    if (failing.length === 0) continue;
    lines.push(`  failing in ${name}:`);
    for (const { id, audit } of failing) {
      lines.push(`    ${id} (score ${Math.round(Number(audit?.score) * 100)}): ${audit?.title}`);
    }
  }
  return lines;
}

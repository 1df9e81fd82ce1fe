/*
 * Checks the helpers that turn Lighthouse results into a table and into diagnostic text. The first
 * group feeds hand-written figures to the median, cell, target and table helpers; the second feeds
 * one small made-up result to figuresOf and diagnosticLines. GOOD is shared by the first group,
 * where a test spreads it and overrides just the figures it is about.
 */
import {
  COLUMNS,
  cellOf,
  diagnosticLines,
  displayWidth,
  figuresOf,
  meetsAll,
  median,
  medianFigures,
  tableLines,
} from './lighthouseTable.mjs';

/**
 * Both types are read off the helpers' own parameters, so a fixture that no longer fits a helper's
 * signature shows up as a type error.
 */
type Figures = Parameters<typeof meetsAll>[0];
type Result = Parameters<typeof figuresOf>[0];

/**
 * The `!` only quiets the type checker: a key that COLUMNS lacks still gives undefined, which is
 * then handed to cellOf.
 */
const column = (key: string) => COLUMNS.find((entry) => entry.key === key)!;

/**
 * Has to pass meetsAll as it stands, e.g. performance 97 against 95 and TBT 120 against 150.
 * Accessibility may stay at 88 because that column has no target.
 */
const GOOD: Figures = {
  performance: 97,
  accessibility: 88,
  bestPractices: 100,
  seo: 100,
  fcpMs: 900,
  lcpMs: 1800,
  tbtMs: 120,
  ttiMs: 2500,
};

describe('the Lighthouse table', () => {
  // The inputs are out of order, so the median has to sort first. An even count averages the
  // middle pair: 2100, 2800, 4100, 6000 gives (2800 + 4100) / 2 = 3450.
  it.each([
    [[3], 3],
    [[70, 84, 63], 70],
    [[4100, 2100, 6000, 2800], 3450],
  ])('takes the median of %j as %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes each figure median on its own, not one run whole', () => {
    // No single run holds the expected pair: the run with performance 95 has TBT 100, so returning
    // the middle run whole would fail.
    const runs: Figures[] = [
      { ...GOOD, performance: 90, tbtMs: 300 },
      { ...GOOD, performance: 95, tbtMs: 100 },
      { ...GOOD, performance: 99, tbtMs: 200 },
    ];
    expect(medianFigures(runs)).toMatchObject({ performance: 95, tbtMs: 200 });
  });

  // A score is compared after rounding, so 94.6 becomes 95 and is met. A value equal to its target
  // is met too (2000 ms, 150 ms). Columns without a target print the bare figure, with no verdict.
  it.each([
    ['performance', 94.6, '95 met'],
    ['performance', 68, '68 MISSED by 27'],
    ['seo', 90, '90 MISSED by 10'],
    ['lcpMs', 2000, '2.0 s met'],
    ['lcpMs', 4120, '4.1 s MISSED by 2.1 s'],
    ['tbtMs', 550.4, '550 ms MISSED by 400 ms'],
    ['tbtMs', 150, '150 ms met'],
    ['accessibility', 96, '96'],
    ['ttiMs', 5300, '5.3 s'],
  ])('writes %s %d as "%s"', (key, value, expected) => {
    expect(cellOf(value, column(key))).toBe(expected);
  });

  it('meets all only when no figure with a target misses it', () => {
    expect(meetsAll(GOOD)).toBe(true);
    expect(meetsAll({ ...GOOD, accessibility: 10, ttiMs: 9000 })).toBe(true);
    expect(meetsAll({ ...GOOD, bestPractices: 96 })).toBe(false);
  });

  it('prints one aligned line per route, the targets in the header, a wide route name counted twice', () => {
    // Only the second route has TBT 782, which makes lines[3] its row: 782 - 150 = 632 over.
    const lines = tableLines([
      { route: '/', figures: GOOD },
      { route: '/category/基本信仰', figures: { ...GOOD, tbtMs: 782 } },
    ]);
    expect(lines[0]).toContain('performance ≥ 95');
    expect(lines[0]).toContain('LCP ≤ 2.0 s');
    expect(lines[0]).toContain('TBT ≤ 150 ms');
    expect(lines[3]).toContain('782 ms MISSED by 632 ms');
    // One distinct width means that all lines align. String length would not do here:
    // "/category/基本信仰" has 14 characters but fills 18 columns, as each Chinese character takes
    // two.
    expect(new Set(lines.map(displayWidth)).size).toBe(1);
  });
});

describe('where a route goes', () => {
  // Scores run from 0 to 1 as Lighthouse reports them. The items are listed smallest first on
  // purpose, so that the order expected below can only come from sorting. No category refers to
  // unused-javascript, yet its items are expected in the output.
  const lhr: Result = {
    categories: {
      performance: { score: 0.68, auditRefs: [{ id: 'total-blocking-time' }, { id: 'bootup-time' }] },
      'best-practices': { score: 1, auditRefs: [{ id: 'valid-source-maps' }, { id: 'js-libraries' }] },
      seo: { score: 0.9, auditRefs: [{ id: 'meta-description' }, { id: 'robots-txt' }] },
    },
    audits: {
      'total-blocking-time': {
        title: 'Total Blocking Time',
        score: 0.54,
        scoreDisplayMode: 'numeric',
        numericValue: 550,
      },
      'bootup-time': {
        title: 'Reduce JavaScript execution time',
        score: 0,
        scoreDisplayMode: 'metricSavings',
        details: {
          items: [
            { url: 'http://127.0.0.1:1/', total: 389, scripting: 53, scriptParseCompile: 4 },
            {
              url: 'http://127.0.0.1:1/_expo/static/js/web/index-1.js',
              total: 1746,
              scripting: 1625,
              scriptParseCompile: 89,
            },
          ],
        },
      },
      'unused-javascript': {
        title: 'Reduce unused JavaScript',
        score: 0.5,
        scoreDisplayMode: 'metricSavings',
        details: {
          items: [
            {
              url: 'http://127.0.0.1:1/_expo/static/js/web/index-1.js',
              totalBytes: 369000,
              wastedBytes: 121000,
              subItems: {
                items: [
                  { source: '/node_modules/jotai/vanilla/internals.js', sourceBytes: 1623, sourceWastedBytes: 1534 },
                  { source: '/node_modules/react-dom/client.js', sourceBytes: 31094, sourceWastedBytes: 12639 },
                ],
              },
            },
          ],
        },
      },
      'valid-source-maps': { title: 'Missing source maps', score: 0, scoreDisplayMode: 'binary' },
      'js-libraries': { title: 'Detected JavaScript libraries', score: null, scoreDisplayMode: 'informative' },
      'meta-description': { title: 'Document does not have a meta description', score: 0, scoreDisplayMode: 'binary' },
      'robots-txt': { title: 'robots.txt is valid', score: null, scoreDisplayMode: 'notApplicable' },
      'mainthread-work-breakdown': {
        title: 'Minimize main-thread work',
        score: 0,
        scoreDisplayMode: 'metricSavings',
        details: { items: [{ group: 'other', groupLabel: 'Other', duration: 381 }] },
      },
    },
  };

  it('reads the scores as whole percentages and the metrics in ms', () => {
    // toMatchObject ignores other keys, so figures this fixture has no data for, such as LCP, are
    // not checked.
    expect(figuresOf(lhr)).toMatchObject({ performance: 68, bestPractices: 100, seo: 90, tbtMs: 550 });
  });

  it('lists the slowest script first and every failing scored audit by category, none of the unscored', () => {
    const lines = diagnosticLines(lhr);
    const scripts = lines.filter((line) => line.includes('ms  (scripting'));
    expect(scripts[0]).toContain('/_expo/static/js/web/index-1.js');
    // The anchored end shows that the origin is cut from the URL, leaving "/", and 389 is the
    // item's total, not its scripting time.
    expect(scripts[1]).toMatch(/389 ms .* \/$/);
    // If the heading were absent, indexOf would give -1 and the slice would start at the first
    // line, so the comparison below would see the wrong lines.
    const unused = lines.slice(lines.indexOf('  unused script (unused-javascript):') + 1);
    // Sources follow their script, most wasted bytes first: 12639 before 1534. A KB is 1000 bytes,
    // rounded, so 1534 and 1623 both print as 2 KB.
    expect(unused.slice(0, 3).map((line) => line.trim())).toEqual([
      '121 KB of 369 KB  /_expo/static/js/web/index-1.js',
      '13 KB of 31 KB  /node_modules/react-dom/client.js',
      '2 KB of 2 KB  /node_modules/jotai/vanilla/internals.js',
    ]);
    expect(lines).toContain('  failing in best-practices:');
    expect(lines).toContain('    valid-source-maps (score 0): Missing source maps');
    expect(lines).toContain('    meta-description (score 0): Document does not have a meta description');
    // Both audits have a null score, which must not be taken for a failing 0.
    expect(lines.join('\n')).not.toMatch(/js-libraries|robots-txt/);
  });
});

/* Speed of the extra search on the shipped tables: pinyin and initials, the traditional form. */
import { performance } from 'node:perf_hooks';

import { searchWithExtras } from '@/catalogue/extraSearch';
import { groupByFirstLine } from '@/catalogue/firstLineIndex';
import { HymnDataService } from '@/catalogue/HymnDataService';
import { buildPinyinIndex, findByPinyin, pinyinKey } from '@/catalogue/pinyinSearch';
import { loadPinyinTable } from '@/catalogue/pinyinTable';

import { measure, ms, printTable, summarize } from './measure';

// Must name the same module that the catalogue code imports, or the real log would run inside the
// timed calls.
jest.mock('@/catalogue/log');

const RUNS = 300;
const TARGET_MS = 5;

/** Latin-letter queries of the kinds a person types: initials, syllables, with tones, whole lines, nothing. */
const LATIN_QUERIES = [
  'zgzs',
  'ZGZS',
  'zg zs',
  'z',
  'a',
  'zhu',
  'an',
  'zhū yē sū',
  'zhu1 ye1 su1',
  'lü',
  'zhigao',
  'Zhi Gao Zhen Shen',
  'shengjiedeshenyongweiwang',
  'jiuchang',
  'xyz',
];

it('pinyin search speed', async () => {
  const service = HymnDataService.getInstance();
  const data = await service.loadData();
  // Stops here when loading gives nothing, since both index builds below need the songs.
  if (!data) throw new Error('the shipped tables did not load');
  const rows = await loadPinyinTable();
  const index = buildPinyinIndex(rows, data.songs);
  // The results of these repeated builds are dropped; the searches below use the one index built
  // above.
  const build = await measure(() => buildPinyinIndex(rows, data.songs), RUNS);
  const firstLines = await measure(() => groupByFirstLine(rows, data.songs), RUNS);

  const table: string[][] = [];
  let worst = { median: 0, p95: 0 };
  for (const query of LATIN_QUERIES) {
    // Counted once, outside the timed loop. The loop derives the key again in each round, so a
    // sample covers both pinyinKey and findByPinyin.
    const hits = findByPinyin(index, pinyinKey(query) ?? '').length;
    const times: number[] = [];
    for (let i = 0; i < RUNS + 20; i++) {
      const start = performance.now();
      findByPinyin(index, pinyinKey(query) ?? '');
      // Leaves 300 samples, from which summarize takes the 150th smallest as the median and the
      // 285th as the p95, so up to 15 slower rounds lie beyond the printed figure.
      if (i >= 20) times.push(performance.now() - start);
    }
    const timing = summarize(times);
    worst = { median: Math.max(worst.median, timing.median), p95: Math.max(worst.p95, timing.p95) };
    // The full lookup runs 10 times unmeasured and then 100 times measured; only its median
    // reaches the table.
    const whole = await measure(() => searchWithExtras(service, query), 100);
    table.push([
      `pinyin ${JSON.stringify(query)}`,
      ms(timing.median),
      ms(timing.p95),
      ms(whole.median),
      `${hits} songs`,
    ]);
  }
  // Chinese text has no separate matcher timing here, so its row fills only the full-lookup column
  // and stays out of the worst pinyin figure.
  const traditional = await measure(() => searchWithExtras(service, '配尊榮'), 100);

  // Each row needs its cells in header order, with an empty string where a figure does not apply,
  // or later figures would slide under the wrong heading.
  printTable(
    `Pinyin and traditional search (${index.length} songs)`,
    ['operation', 'median ms', 'p95 ms', 'with searchAll ms', 'result'],
    [
      [`build pinyin index (${build.runs} runs)`, ms(build.median), ms(build.p95), '', 'once per run of the app'],
      [
        `group first-line index (${firstLines.runs} runs)`,
        ms(firstLines.median),
        ms(firstLines.p95),
        '',
        'on opening the index',
      ],
      ...table,
      ['worst pinyin query', ms(worst.median), ms(worst.p95), '', `target <= ${TARGET_MS}`],
      ['traditional "配尊榮" (searchAll twice)', '', '', ms(traditional.median), ''],
    ],
  );
});

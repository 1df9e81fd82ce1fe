/* Speed of the search by tune on the shipped melody table: the matcher, and the whole lookup with its songs. */
import { performance } from 'node:perf_hooks';

import { HymnDataService } from '@/catalogue/HymnDataService';
import { buildMelodyIndex, findMelodies, type MelodyTable, parseMelodyQuery, spacedOut } from '@/catalogue/melodyQuery';
import { loadMelodyIndex } from '@/catalogue/melodyTable';
import { findSongsByTune } from '@/catalogue/tuneSearch';
import shippedTable from '@/assets/data/melodyTable.json';

import { measure, ms, printTable, summarize } from './measure';

// Jest hoists this above the imports, so the catalogue modules load with the mock and the real log
// module takes no part in the timings.
jest.mock('@/catalogue/log');

const RUNS = 300;
const TARGET_MS = 5;

/**
 * Going through unknown turns off the check of the JSON against MelodyTable; a changed table shape
 * would only show at run time.
 */
const table = shippedTable as unknown as MelodyTable;

/** Queries of the kinds a person types: short common openings, whole openings, with and without marks, no hit. */
function queries(): string[] {
  // A hymn number that the table lacks falls back to a short fixed tune, so the query list keeps
  // its length.
  const opening = (hymn: number) => spacedOut(table.melodies.find(([n]) => n === hymn)?.[1] ?? '123');
  const last = table.melodies[table.melodies.length - 1]?.[0] ?? 1;
  return [
    '1 2 3',
    '5 5 6',
    '3 2 1',
    opening(12).split(' ').slice(0, 4).join(' ').replace(/[',]/g, ''),
    opening(1),
    opening(1).replace(/[',]/g, ''),
    opening(last),
    "5, 1 1'",
    '7 7 7 7 7 7',
  ];
}

it('melody search speed', async () => {
  const service = HymnDataService.getInstance();
  await service.loadData();
  const index = await loadMelodyIndex();
  const build = await measure(() => buildMelodyIndex(table), RUNS);

  const rows: string[][] = [];
  // The two maxima are kept apart, so the final row may pair the median of one query with the p95
  // of another.
  let worst = { median: 0, p95: 0 };
  for (const query of queries()) {
    const times: number[] = [];
    let hits = 0;
    // The first 20 of 320 rounds only warm up the engine, leaving 300 samples. Unlike measure(),
    // the loop has no await inside the timed span.
    for (let i = 0; i < RUNS + 20; i++) {
      const start = performance.now();
      const tune = parseMelodyQuery(query);
      // -1 marks a query that did not parse, told apart from 0 for no match; its time then covers
      // parsing alone.
      hits = tune ? findMelodies(index, tune).length : -1;
      if (i >= 20) times.push(performance.now() - start);
    }
    const timing = summarize(times);
    worst = { median: Math.max(worst.median, timing.median), p95: Math.max(worst.p95, timing.p95) };
    const whole = await measure(() => findSongsByTune(service, query), 100);
    rows.push([
      JSON.stringify(query),
      ms(timing.median),
      ms(timing.p95),
      ms(whole.median),
      ms(whole.p95),
      `${hits} hymns`,
    ]);
  }

  // The target is only printed beside the worst figures; nothing asserts it, so a slow run still
  // passes.
  printTable(
    `Melody search (${index.entries.length} hymns, whole tunes of up to ${index.notes} notes)`,
    ['query', 'median ms', 'p95 ms', 'with songs median ms', 'with songs p95 ms', 'result'],
    [
      [`build melody index (${build.runs} runs)`, ms(build.median), ms(build.p95), '', '', 'once per run of the app'],
      ...rows,
      ['worst melody query', ms(worst.median), ms(worst.p95), '', '', `target <= ${TARGET_MS}`],
    ],
  );
});

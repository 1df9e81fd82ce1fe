/* Speed of the catalogue on the shipped tables: cold load, category tree, and search. */
import { performance } from 'node:perf_hooks';

import { HymnDataService } from '@/catalogue/HymnDataService';
import type { HymnData } from '@/catalogue/types';

import { measure, ms, printTable, summarize } from './measure';

// Diagnostic lines are for developers; printing them would be most of what is measured.
jest.mock('@/catalogue/log');

const COLD_RUNS = 40;
const RUNS = 200;
const TARGET_MS = { search: 16, categories: 5, coldLoad: 60 };

/** One bare `includes` pass over every stanza text and title and every song title. */
function floorPass(data: HymnData, query: string): number {
  let found = 0;
  for (const stanza of data.stanzas) {
    if (stanza.content.includes(query)) found++;
    if (stanza.title.includes(query)) found++;
  }
  for (const song of data.songs) if (song.title.includes(query)) found++;
  return found;
}

function freshService(): HymnDataService {
  let fresh: HymnDataService | undefined;
  // A fresh module registry re-parses the five tables, as a new process would.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const isolated = require('@/catalogue/HymnDataService') as { HymnDataService: typeof HymnDataService };
    fresh = isolated.HymnDataService.getInstance();
  });
  if (!fresh) throw new Error('no service');
  return fresh;
}

/** Queries of the kinds a person types, taken from the shipped tables where they must exist. */
function benchQueries(data: HymnData): [label: string, query: string][] {
  const middle = data.songs.find((s) => s.meta.index === Math.ceil(data.songs.length / 2)) ?? data.songs[0];
  const lyric = data.stanzas[Math.floor(data.stanzas.length * 0.6)]?.content ?? '';
  const fragment = /\p{Script=Han}{2}/u.exec(lyric)?.[0] ?? '恩典';
  return [
    ['blank', ''],
    ['number 1', '1'],
    ['number 12', '12'],
    ['number 700', '700'],
    ['title', middle?.title ?? ''],
    ['lyric fragment', fragment],
    ['no match', '鲸鱼潜艇'],
    // The demo hymnal has no Latin text: this one walks the case-folding path and finds nothing.
    ['latin word', 'Hallelujah'],
  ];
}

it('catalogue speed', async () => {
  const cold = await measure(() => freshService().loadData(), COLD_RUNS, 3);

  const service = HymnDataService.getInstance();
  const data = await service.loadData();
  if (!data) throw new Error('the shipped tables did not load');
  const categories = await measure(() => service.getCategories(), RUNS);

  const searchRows: string[][] = [];
  let worst = 0;
  let worstP95 = 0;
  for (const [label, query] of benchQueries(data)) {
    const found = await service.searchAll(query);
    for (let i = 0; i < 10; i++) await service.searchAll(query);
    const searchTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      floorPass(data, query);
      floorTimes.push(performance.now() - start);
      start = performance.now();
      await service.searchAll(query);
      searchTimes.push(performance.now() - start);
    }
    const search = summarize(searchTimes);
    const floor = summarize(floorTimes);
    worst = Math.max(worst, search.median);
    worstP95 = Math.max(worstP95, search.p95);
    searchRows.push([
      `searchAll ${label}`,
      ms(search.median),
      ms(search.p95),
      ms(floor.median),
      (search.median / floor.median).toFixed(1),
      `${found.songs.length} songs, ${found.stanzas.length} stanzas`,
      JSON.stringify(query),
    ]);
  }

  const header = ['operation', 'median ms', 'p95 ms', 'floor ms', 'ratio', 'result', 'query'];
  printTable(`Catalogue (${data.songs.length} songs, ${data.stanzas.length} stanzas)`, header, [
    [`loadData cold (${cold.runs} runs)`, ms(cold.median), ms(cold.p95), '', '', `target <= ${TARGET_MS.coldLoad}`],
    [
      `getCategories (${categories.runs} runs)`,
      ms(categories.median),
      ms(categories.p95),
      '',
      '',
      `target <= ${TARGET_MS.categories}`,
    ],
    ...searchRows,
    ['worst search', ms(worst), ms(worstP95), '', '', `target <= ${TARGET_MS.search}`],
  ]);
});

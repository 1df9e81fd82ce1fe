/*
 * Start-up of the web app, cold (first visit: nothing cached) and warm (the service worker
 * installed by an earlier visit), at 1x and 4x CPU: (a) navigation until the category grid is
 * shown, the takeover of the drawn page by the app, (b) until a tap on a category card, made as
 * soon as the grid shows, has opened its screen, (c) the script bytes on the wire before the
 * takeover, and in all, (d) the JS heap after start; and a search typed the moment the search box
 * shows, until its hymn is listed. One cold start at 4x is traced and one at 1x profiled, and where
 * its time goes is printed: the long tasks, the script work by file, the style and layout that
 * scripts forced, and the sampled script time by function and by script.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '../e2e/fixtures';
import { songByNumber } from '../e2e/hymnal';
import { offlineReady } from '../e2e/offline';

import { ms, printTable, summarize, verdict } from './measure';
import {
  type CodeAt,
  forcedLayouts,
  longTasks,
  type ModuleAt,
  mainThreadWork,
  scriptWork,
  whereTimeGoes,
} from './profileTables';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATES = [1, 4];
// Targets at 4x CPU.
const TARGETS = {
  cold: { gridMs: 600, takeOverMs: 1000, openMs: 1000 },
  warm: { gridMs: 400, takeOverMs: 600, openMs: 1200 },
  coldScriptBeforeTakeOverKB: 200,
  heapMB: 6,
  searchAnsweredMs: 1000,
};
// What the search bench types: a hymn's title, a character at a time.
const SEARCHED = songByNumber(12).title;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

declare global {
  interface Window {
    __gridShownAt?: number;
    __categoryShownAt?: number;
    __takenOverAt?: number;
    __answeredAt?: number;
  }
}

interface Run {
  gridMs: number;
  /** When the app took the drawn page over (a tap held until then is carried out). */
  takeOverMs: number;
  openMs: number;
  /** Script bytes on the wire whose response had finished before the takeover, and in all. */
  scriptBytesBeforeTakeOver: number;
  scriptBytes: number;
  heapBytes: number;
}

/** Notes, from the first frame, when the grid and then a category screen are first painted. */
function installProbes(): void {
  // On the clock of the first document: a tap on a drawn card may open the category's own page.
  const now = () => performance.timeOrigin + performance.now();
  const painted = (key: '__gridShownAt' | '__categoryShownAt') =>
    requestAnimationFrame(() => {
      window[key] ??= now();
    });
  const look = () => {
    if (window.__gridShownAt === undefined && document.querySelector('[data-testid="category-card"]')) {
      painted('__gridShownAt');
    }
    if (window.__categoryShownAt === undefined && document.querySelector('[data-testid="category-screen"]')) {
      painted('__categoryShownAt');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  // The page's first script sets window.__takeOver; the app calls it once it has taken over.
  let takeOver: (() => void) | undefined;
  Object.defineProperty(window, '__takeOver', {
    configurable: true,
    get: () => takeOver,
    set: (fn: () => void) => {
      takeOver = () => {
        window.__takenOverAt ??= now();
        fn();
      };
    },
  });
}

/** The script bytes on the wire: all of them, and those whose response was in before a time. */
async function countScriptBytes(cdp: CDPSession): Promise<{ all: () => number; before: (epochMs: number) => number }> {
  await cdp.send('Network.enable');
  const scripts = new Set<string>();
  const finished: { at: number; bytes: number }[] = [];
  // The network's clock against the page's: the wall time of the first request at its tick.
  let wallOffset: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime - event.timestamp;
  });
  // By what the response is: a preloaded script is fetched before it is known as a script.
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script' || /javascript/.test(event.response.mimeType)) scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
  });
  const sum = (list: { bytes: number }[]) => list.reduce((total, { bytes }) => total + bytes, 0);
  return {
    all: () => sum(finished),
    before: (epochMs) => sum(finished.filter(({ at }) => at + (wallOffset ?? 0) <= epochMs / 1000)),
  };
}

/** Polls `read` in the page in view, across a navigation, until it gives a value. */
async function valueOf<T>(page: Page, read: () => T | undefined): Promise<T> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const value = await page.evaluate(read).catch(() => undefined);
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The page never showed what the bench waits for.');
}

/** One start in `page`: the figures, and the profile when asked for. */
async function start(page: Page, baseURL: string, rate: number, profile = false): Promise<Run & { profile?: unknown }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scriptBytes = await countScriptBytes(cdp);
  await page.addInitScript(installProbes);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(baseURL, { waitUntil: 'commit' });
  // Plain evaluations only: the test runner's selector engine (waitForFunction and locators), a
  // script of a third of a megabyte, would be compiled in the page under test, on its main
  // thread and in its heap.
  // One evaluation a poll: each one waits for a turn of the page's main thread.
  const { origin, gridAt, box } = await valueOf(page, () => {
    const card = document.querySelector('[data-testid="category-card"]')?.getBoundingClientRect();
    if (window.__gridShownAt === undefined || !card) return undefined;
    const box = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    return { origin: performance.timeOrigin, gridAt: window.__gridShownAt, box };
  });
  // A finger on the first card at once, as a person would tap: straight to the browser's input,
  // with none of the test runner's waits for the page to settle.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The tap may open the category's own drawn page: the marks are read in whichever page shows.
  const openedAt = await valueOf(page, () => window.__categoryShownAt);
  const takenOverAt = await valueOf(page, () => window.__takenOverAt);
  // Until the takeover: at full speed a tap opens a drawn page before the app's script has run.
  const taken = profile ? ((await cdp.send('Profiler.stop')) as { profile: unknown }).profile : undefined;
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return {
    gridMs: gridAt - origin,
    takeOverMs: takenOverAt - origin,
    openMs: openedAt - origin,
    scriptBytesBeforeTakeOver: scriptBytes.before(takenOverAt),
    scriptBytes: scriptBytes.all(),
    heapBytes: usedSize,
    profile: taken,
  };
}

async function coldStart(browser: Browser, baseURL: string, rate: number, profile = false) {
  // A fresh context: no cache, no storage, no service worker.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    return await start(await context.newPage(), baseURL, rate, profile);
  } finally {
    await context.close();
  }
}

/** A context whose service worker an earlier visit has installed. */
async function visitedContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(baseURL);
  await offlineReady(page);
  await page.close();
  return context;
}

/** Notes, from the first frame, when the result list first shows the hymn searched for. */
function installAnswerProbe(title: string): void {
  const look = () => {
    if (window.__answeredAt !== undefined) return;
    const rows = document.querySelectorAll('[data-testid="song-result"]');
    if (![...rows].some((row) => row.textContent?.includes(title))) return;
    requestAnimationFrame(() => {
      window.__answeredAt ??= performance.timeOrigin + performance.now();
    });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

interface SearchRun {
  answeredMs: number;
  /** When the last character was typed, and whether the app had taken over by then. */
  typedMs: number;
  typedBeforeTakeOver: boolean;
}

/** A cold start at "/" with the hymn's title typed the moment the search box shows. */
async function searchStart(browser: Browser, baseURL: string, rate: number): Promise<SearchRun> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(installProbes);
    await page.addInitScript(installAnswerProbe, SEARCHED);
    await page.goto(baseURL, { waitUntil: 'commit' });
    const { origin, box } = await valueOf(page, () => {
      const field = document.querySelector('[data-testid="search-input"]')?.getBoundingClientRect();
      if (!field || field.width === 0) return undefined;
      return { origin: performance.timeOrigin, box: { x: field.x + field.width / 2, y: field.y + field.height / 2 } };
    });
    // A finger on the box, then the title's characters as an input method gives them.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    for (const character of SEARCHED) await cdp.send('Input.insertText', { text: character });
    const typed = await page.evaluate(() => ({
      at: performance.timeOrigin + performance.now(),
      takenOver: window.__takenOverAt !== undefined,
    }));
    const answeredAt = await valueOf(page, () => window.__answeredAt);
    await cdp.detach();
    return { answeredMs: answeredAt - origin, typedMs: typed.at - origin, typedBeforeTakeOver: !typed.takenOver };
  } finally {
    await context.close();
  }
}

/** The lines of the scripts served from the web export, read from the export itself. */
function exportedScripts(): (url: string) => string[] {
  const dist = join(__dirname, '..', 'dist');
  const lines = new Map<string, string[]>();
  return (url) => {
    const path = url.startsWith('http') ? new URL(url).pathname : '';
    if (!lines.has(path)) {
      let text = '';
      try {
        if (path) text = readFileSync(join(dist, decodeURIComponent(path)), 'utf8');
      } catch {
        // A page's inline script or one of the browser's own: no code to show.
      }
      lines.set(path, text.split('\n'));
    }
    return lines.get(path)!;
  };
}

/** The code at a place of an exported script. */
function codeInExport(scripts: (url: string) => string[]): CodeAt {
  return ({ url, line, column }) => (scripts(url)[line - 1] ?? '').slice(Math.max(0, column - 1), column + 47);
}

/**
 * The bundled module a place of an exported script lies in. Each module of the bundle starts a
 * line with its definition and ends it with its id and those of the modules it needs; it is
 * named by its id, its length and the code it opens with.
 */
function moduleInExport(scripts: (url: string) => string[]): ModuleAt {
  return ({ url, line }) => {
    const lines = scripts(url);
    let first = line - 1;
    while (first > 0 && !lines[first]?.startsWith('__d(')) first -= 1;
    if (!lines[first]?.startsWith('__d(')) return null;
    let last = first;
    while (last + 1 < lines.length && !lines[last + 1]!.startsWith('__d(') && !lines[last + 1]!.startsWith('__r(')) {
      last += 1;
    }
    const id = /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(lines[last] ?? '')?.[1] ?? '?';
    const size = lines.slice(first, last + 1).reduce((sum, text) => sum + text.length + 1, 0);
    const opening = lines
      .slice(first, last + 1)
      .join(' ')
      .replace(/^__d\(function\([^)]*\)\{/, '')
      .replace(/\s+/g, ' ')
      .slice(0, 60);
    return `${fileOf(url)} module ${id} (${(size / 1000).toFixed(1)} KB) «${opening}»`;
  };
}

const fileOf = (url: string) => url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js');

test('start-up: cold and warm, the grid, the takeover, a first tap, script bytes, heap and a search typed at once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(900_000);
  const rows: string[][] = [];
  // One start first, unmeasured, so the server's own first-request work is out of the figures.
  await coldStart(browser, baseURL!, 1);
  for (const visit of ['cold', 'warm'] as const) {
    for (const rate of CPU_RATES) {
      const runs: Run[] = [];
      const context = visit === 'warm' ? await visitedContext(browser, baseURL!) : null;
      for (let i = 0; i < RUNS; i++) {
        if (context) {
          const page = await context.newPage();
          runs.push(await start(page, baseURL!, rate));
          await page.close();
        } else runs.push(await coldStart(browser, baseURL!, rate));
      }
      await context?.close();
      const median = (figure: (run: Run) => number) => summarize(runs.map(figure)).median;
      const grid = median((run) => run.gridMs);
      const open = median((run) => run.openMs);
      const takeOver = median((run) => run.takeOverMs);
      const kbBefore = median((run) => run.scriptBytesBeforeTakeOver) / 1000;
      const kb = median((run) => run.scriptBytes) / 1000;
      const mb = median((run) => run.heapBytes) / 1e6;
      const targets = rate === 4 ? TARGETS[visit] : null;
      rows.push([
        visit,
        `x${rate}`,
        ms(grid),
        targets ? verdict(grid, targets.gridMs) : '',
        ms(takeOver),
        targets ? verdict(takeOver, targets.takeOverMs) : '',
        ms(open),
        targets ? verdict(open, targets.openMs) : '',
        kbBefore.toFixed(0),
        rate === 4 && visit === 'cold' ? verdict(kbBefore, TARGETS.coldScriptBeforeTakeOverKB) : '',
        kb.toFixed(0),
        mb.toFixed(2),
        rate === 4 ? verdict(mb, TARGETS.heapMB) : '',
      ]);
    }
  }
  printTable(
    `Start-up, medians of ${RUNS} (Chromium, 390x844): (a) grid shown, the takeover, (b) a first tap's category screen shown, (c) script KB on the wire before the takeover and in all, (d) JS heap MB`,
    [
      'visit',
      'CPU',
      '(a) ms',
      'target',
      'taken over ms',
      'target',
      '(b) ms',
      'target',
      '(c) KB before',
      'target',
      '(c) KB all',
      '(d) MB',
      'target',
    ],
    rows,
  );
  const searchRows: string[][] = [];
  for (const rate of CPU_RATES) {
    const runs: SearchRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await searchStart(browser, baseURL!, rate));
    const answered = summarize(runs.map((run) => run.answeredMs)).median;
    searchRows.push([
      `x${rate}`,
      ms(summarize(runs.map((run) => run.typedMs)).median),
      `${runs.filter((run) => run.typedBeforeTakeOver).length} of ${runs.length}`,
      ms(answered),
      rate === 4 ? verdict(answered, TARGETS.searchAnsweredMs) : '',
    ]);
  }
  printTable(
    `A search typed the moment the box shows ("${SEARCHED}", cold), medians of ${RUNS}: until its hymn is listed, from the navigation`,
    ['CPU', 'typed at ms', 'typed before the takeover', 'answered ms', 'target'],
    searchRows,
  );
  const traced = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const tracedPage = await traced.newPage();
  await browser.startTracing(tracedPage, {
    categories: ['devtools.timeline', 'v8', 'blink', 'loading', 'disabled-by-default-devtools.timeline.stack'],
  });
  const tracedRun = await start(tracedPage, baseURL!, 4);
  const trace = await browser.stopTracing();
  await traced.close();
  const scripts = exportedScripts();
  const codeAt = codeInExport(scripts);
  printTable(
    `What the main thread does in a cold start at x4 until the app took over (${ms(tracedRun.takeOverMs)} ms), traced`,
    ['work', 'ms', 'share'],
    mainThreadWork(trace, tracedRun.takeOverMs),
  );
  printTable(
    `... and until the tapped category's screen showed (${ms(tracedRun.openMs)} ms)`,
    ['work', 'ms', 'share'],
    mainThreadWork(trace, tracedRun.openMs),
  );
  printTable(
    `The long tasks until the takeover: each blocks input as long as it runs`,
    ['start ms', 'ms', 'largest work inside'],
    longTasks(trace, tracedRun.takeOverMs),
  );
  printTable(
    `Script work until the takeover by file and kind (compile, evaluate, a call from a timer or an event)`,
    ['script and work', 'ms', 'share'],
    scriptWork(trace, tracedRun.takeOverMs),
  );
  printTable(
    `Style and layout forced by a script until the takeover, by the place that read the layout`,
    ['place «code there»', 'times', 'ms'],
    forcedLayouts(trace, tracedRun.takeOverMs, codeAt),
  );
  // Sampled at x1: the throttle pauses the main thread, which the sampler counts as "(program)".
  const profiled = await coldStart(browser, baseURL!, 1, true);
  const sampled = whereTimeGoes(profiled.profile, 12, codeAt, moduleInExport(scripts));
  printTable(
    `Where a cold start at x1 spends its script time until the takeover (${ms(profiled.takeOverMs)} ms), sampled, by function («code there»)`,
    ['function and place', 'ms', 'share'],
    sampled.byFunction,
  );
  printTable(
    `... by bundled module (the engine's work inside a call counts for the caller's module)`,
    ['module «code it opens with»', 'ms', 'share'],
    sampled.byModule,
  );
  printTable(
    `... by script ((program): the engine outside any script, such as parsing, compiling and style)`,
    ['script', 'ms', 'share'],
    sampled.byScript,
  );
});

/*
 * Start-up of the web app, cold (first visit: nothing cached) and warm (the service worker
 * installed by an earlier visit), at 1x and 4x CPU: (a) navigation until the category grid is
 * shown, (b) until a tap on a category card, made as soon as the grid shows, has opened its
 * screen, (c) the script bytes on the wire, (d) the JS heap after start. One cold start at 4x is
 * profiled, and where its script time goes is printed.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { test } from '../e2e/fixtures';
import { offlineReady } from '../e2e/offline';

import { ms, printTable, summarize } from './measure';
import { mainThreadWork, whereTimeGoes } from './profileTables';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATES = [1, 4];
// Targets at 4x CPU.
const TARGETS = {
  cold: { gridMs: 600, openMs: 1500 },
  warm: { gridMs: 400, openMs: 1200 },
  coldScriptKB: 700,
  heapMB: 6,
};
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

declare global {
  interface Window {
    __gridShownAt?: number;
    __categoryShownAt?: number;
    __takenOverAt?: number;
  }
}

interface Run {
  gridMs: number;
  /** When the app took the drawn page over (a tap held until then is carried out). */
  takeOverMs: number;
  openMs: number;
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

async function countScriptBytes(cdp: CDPSession): Promise<() => number> {
  await cdp.send('Network.enable');
  const scripts = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) bytes += event.encodedDataLength;
  });
  return () => bytes;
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
  const taken = profile ? ((await cdp.send('Profiler.stop')) as { profile: unknown }).profile : undefined;
  const takenOverAt = await valueOf(page, () => window.__takenOverAt);
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return {
    gridMs: gridAt - origin,
    takeOverMs: takenOverAt - origin,
    openMs: openedAt - origin,
    scriptBytes: scriptBytes(),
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

const verdict = (value: number, target: number) =>
  value <= target ? `≤ ${target}: met` : `≤ ${target}: MISSED by ${(value - target).toFixed(0)}`;

test('start-up: cold and warm, the grid, a first tap, script bytes and heap', async ({ browser, baseURL }) => {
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
      const grid = summarize(runs.map((run) => run.gridMs)).median;
      const open = summarize(runs.map((run) => run.openMs)).median;
      const takeOver = summarize(runs.map((run) => run.takeOverMs)).median;
      const kb = summarize(runs.map((run) => run.scriptBytes)).median / 1000;
      const mb = summarize(runs.map((run) => run.heapBytes)).median / 1e6;
      const targets = rate === 4 ? TARGETS[visit] : null;
      rows.push([
        visit,
        `x${rate}`,
        ms(grid),
        targets ? verdict(grid, targets.gridMs) : '',
        ms(takeOver),
        ms(open),
        targets ? verdict(open, targets.openMs) : '',
        kb.toFixed(0),
        rate === 4 && visit === 'cold' ? verdict(kb, TARGETS.coldScriptKB) : '',
        mb.toFixed(2),
        rate === 4 ? verdict(mb, TARGETS.heapMB) : '',
      ]);
    }
  }
  printTable(
    `Start-up, medians of ${RUNS} (Chromium, 390x844): (a) grid shown, (b) a first tap's category screen shown, (c) script KB on the wire, (d) JS heap MB`,
    ['visit', 'CPU', '(a) ms', 'target', 'taken over ms', '(b) ms', 'target', '(c) KB', 'target', '(d) MB', 'target'],
    rows,
  );
  const traced = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const tracedPage = await traced.newPage();
  await browser.startTracing(tracedPage, { categories: ['devtools.timeline', 'v8', 'blink', 'loading'] });
  const tracedRun = await start(tracedPage, baseURL!, 4);
  const trace = await browser.stopTracing();
  await traced.close();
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
  const profiled = await coldStart(browser, baseURL!, 4, true);
  printTable(
    `Where a cold start at x4 spends its script time until (b) (${ms(profiled.openMs)} ms), sampled`,
    ['function and place', 'ms', 'share'],
    whereTimeGoes(profiled.profile),
  );
});

/* How soon the hymn pager is ready after opening a hymn and after a swipe, in the real web build. */
import type { Page } from '@playwright/test';

import { expect, test } from '../e2e/fixtures';
import { swipePage } from '../e2e/gestures';
import { ms, printTable, summarize } from './measure';

const RUNS = 7;

declare global {
  interface Window {
    /** Resolves with the page's clock when the pager holds exactly `ids` and no loading slot. */
    __pagerReady?: (ids: string[]) => Promise<number>;
    __mark?: { tap: number; swipeEnd: number; loadingSeen: boolean; routeShown: number };
  }
}

/** Installed before the app runs, so that the first ready frame is caught. */
function installProbes(): void {
  const mark = { tap: 0, swipeEnd: 0, loadingSeen: false, routeShown: 0 };
  window.__mark = mark;
  document.addEventListener(
    'pointerdown',
    () => {
      mark.tap = performance.now();
      mark.routeShown = 0;
    },
    true,
  );
  // The first frame of the hymn route: its plain page is in the document.
  new MutationObserver(() => {
    if (!mark.routeShown && document.querySelector('[data-testid^="hymn-page-"]')) mark.routeShown = performance.now();
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('touchend', () => (mark.swipeEnd = performance.now()), true);
  const idsNow = (): string[] | null => {
    const pager = document.querySelector('[data-testid="hymn-pager"]');
    if (!pager || pager.querySelector('[data-testid^="pager-loading"], [data-testid="pager-placeholder"]')) return null;
    return [...pager.querySelectorAll('[data-testid^="hymn-page-"]')].map((el) =>
      (el.getAttribute('data-testid') ?? '').replace('hymn-page-', ''),
    );
  };
  const look = () => {
    const hit = document.elementFromPoint(195, 520);
    if (hit?.closest('[data-testid^="pager-loading"], [data-testid="pager-placeholder"]')) mark.loadingSeen = true;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__pagerReady = (ids) =>
    new Promise((resolve) => {
      const want = [...ids].sort().join('|');
      const check = () => {
        const now = idsNow();
        if (now && [...now].sort().join('|') === want) {
          observer.disconnect();
          resolve(performance.now());
          return true;
        }
        return false;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
}

const ids = (...numbers: number[]) => numbers.map((n) => `orvane_${n}`);

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * From the tap on a search result on the home screen to the three pages being ready, and from
 * the hymn route's first frame (its plain page) to the same point.
 */
async function openFromSearch(page: Page, n: number): Promise<{ fromTap: number; fromRoute: number }> {
  await page.goto('/');
  await expect(page.getByTestId('category-grid')).toBeVisible();
  await page.getByTestId('search-input').fill(String(n));
  const result = page.getByTestId('song-result').first();
  await expect(result).toContainText(String(n));
  const ready = page.evaluate((want) => window.__pagerReady!(want), ids(n - 1, n, n + 1));
  await result.tap();
  const readyAt = await ready;
  const mark = await page.evaluate(() => window.__mark!);
  return { fromTap: readyAt - mark.tap, fromRoute: readyAt - mark.routeShown };
}

/** From the page load of "/hymn/{id}" (a deep link) to the three pages being ready. */
async function openByLink(page: Page, n: number): Promise<number> {
  await page.goto(`/hymn/orvane_${n}`);
  return page.evaluate((want) => window.__pagerReady!(want), ids(n - 1, n, n + 1));
}

/** From the end of a touch swipe to the window around the next hymn being ready. */
async function swipeOn(page: Page, n: number): Promise<{ ms: number; loadingSeen: boolean }> {
  const ready = page.evaluate((want) => window.__pagerReady!(want), ids(n, n + 1, n + 2));
  await swipePage(page, 'left');
  const readyAt = await ready;
  const mark = await page.evaluate(() => window.__mark!);
  return { ms: readyAt - mark.swipeEnd, loadingSeen: mark.loadingSeen };
}

test('hymn pager readiness', async ({ page }) => {
  await page.addInitScript(installProbes);
  const rows: string[][] = [];
  for (const rate of [1, 4]) {
    await throttle(page, rate);
    const fromSearch: number[] = [];
    const fromRoute: number[] = [];
    const byLink: number[] = [];
    const swipes: number[] = [];
    let loadingSeen = false;
    for (let run = 0; run < RUNS; run += 1) {
      const n = 100 + run * 37;
      const opened = await openFromSearch(page, n);
      fromSearch.push(opened.fromTap);
      fromRoute.push(opened.fromRoute);
      byLink.push(await openByLink(page, n));
      await expect(page.getByTestId(`hymn-page-orvane_${n + 1}`)).toHaveCount(1);
      const swiped = await swipeOn(page, n);
      swipes.push(swiped.ms);
      loadingSeen ||= swiped.loadingSeen;
    }
    const cpu = rate === 1 ? 'none' : `${rate}x`;
    const row = (what: string, values: number[], note = '') => {
      const t = summarize(values);
      rows.push([what, cpu, ms(t.median), ms(t.p95), String(t.runs), note]);
    };
    row('tap on a search result -> 3 pages ready', fromSearch);
    row('hymn route first frame -> 3 pages ready', fromRoute);
    row('open "/hymn/{id}" page load -> 3 pages ready', byLink);
    row(
      'swipe end -> new window ready',
      swipes,
      loadingSeen ? 'a loading view showed in view' : 'no loading view in view',
    );
  }
  printTable('Hymn pager (ms)', ['what', 'CPU throttle', 'median', 'p95', 'runs', 'note'], rows);
});

/*
 * The presentation (投影) in the real web build, at 1x and 4x CPU: from the tap on 投影 on a hymn
 * page to its first stanza drawn, from a next key to the next stanza drawn, and how long after the
 * leader's window the second window draws the same move. "Drawn" is the animation frame in which
 * the slide the move asked for (the window's slide index) first shows its fitted lines.
 */
import type { Page } from '@playwright/test';

import { appTakenOver, expect, test } from '../e2e/fixtures';
import { hymnPage } from '../e2e/hymnPages';
import { hymnStanzas } from '../e2e/presentation';

import { ms, printTable, summarize, verdict } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const NEXT_MOVES = 3;
// Targets at 4x CPU.
const TARGETS = { openMs: 300, nextMs: 50, secondWindowMs: 100 };

declare global {
  interface Window {
    /** The page's clock (shared by every window of the browser) at the last tap or key. */
    __lastInputAt?: number;
    /**
     * Resolves with the clock in the frame in which slide `index` (of the deck, from 0) first shows
     * its fitted text; in the leader's view, as the current slide.
     */
    __slideDrawn?: (index: number) => Promise<number>;
    /** The wait that the bench armed before its move (see armDrawn). */
    __armed?: Promise<number>;
  }
}

/** Installed before the app runs, in every window of the bench. */
function installProbes(): void {
  const now = () => performance.timeOrigin + performance.now();
  const noteInput = () => (window.__lastInputAt = now());
  document.addEventListener('pointerdown', noteInput, true);
  document.addEventListener('keydown', noteInput, true);
  // A slide never drawn fails the bench, saying which, instead of hanging it.
  const giveUpMs = 30_000;
  const shows = (index: number): boolean => {
    const presentation = document.querySelector(`[data-testid="presentation"][data-slide-index="${index}"]`);
    const current = presentation?.querySelector('[data-testid="leader-current"]') ?? presentation;
    return !!current?.querySelector('[data-testid="slide-text"] [data-testid="slide-row"]');
  };
  window.__slideDrawn = (index) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (!shows(index)) return false;
        observer.disconnect();
        clearTimeout(giveUp);
        requestAnimationFrame(() => resolve(now()));
        return true;
      };
      const observer = new MutationObserver(check);
      const giveUp = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`slide ${index} was never drawn`));
      }, giveUpMs);
      if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
}

/** Hymns with more stanzas than the next moves need, spread over the hymnal. */
function hymnsWithStanzas(count: number): number[] {
  const numbers = [...hymnStanzas()]
    .filter(([, stanzas]) => stanzas.length > NEXT_MOVES)
    .map(([songId]) => Number(songId.replace('orvane_', '')))
    .sort((a, b) => a - b);
  const step = Math.max(1, Math.floor(numbers.length / count));
  return Array.from({ length: count }, (_, i) => numbers[(i * step) % numbers.length] ?? 1);
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** From the tap on 投影 to the first stanza drawn. */
async function openPresentation(page: Page, n: number): Promise<number> {
  await page.goto(`/hymn/orvane_${n}`);
  const present = hymnPage(page, `orvane_${n}`).getByTestId('present-hymn');
  await expect(present).toBeVisible();
  await armDrawn(page, 0);
  await present.tap();
  const at = await drawn(page);
  return at - (await page.evaluate(() => window.__lastInputAt!));
}

/**
 * The audience window, opened by 投到第二屏幕 as the leader would; null where the presentation
 * offers no second window (then its row says so).
 */
async function openSecondWindow(leader: Page): Promise<Page | null> {
  const choice = leader.getByTestId('second-screen');
  if ((await choice.count()) === 0) return null;
  const [second] = await Promise.all([leader.waitForEvent('popup'), choice.tap()]);
  await second.waitForLoadState();
  await appTakenOver(second);
  await expect(second.getByTestId('slide-text')).toBeVisible();
  // The leader's window now shows its own view of the same slide.
  await expect(leader.getByTestId('leader-current').getByTestId('slide-text')).toBeVisible();
  return second;
}

interface Figures {
  open: number[];
  next: number[];
  /** null: no second window to measure. */
  second: number[] | null;
}

/** Starts waiting for slide `index` to be drawn, before the move that draws it; `drawn` awaits it. */
async function armDrawn(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    window.__armed = window.__slideDrawn!(i);
  }, index);
}

const drawn = (page: Page) => page.evaluate(() => window.__armed!);

async function measureAt(page: Page, rate: number, hymns: number[]): Promise<Figures> {
  await throttle(page, rate);
  const figures: Figures = { open: [], next: [], second: [] };
  for (const n of hymns) {
    figures.open.push(await openPresentation(page, n));
    const second = figures.second ? await openSecondWindow(page) : null;
    if (second) await throttle(second, rate);
    else figures.second = null;
    for (let move = 0; move < NEXT_MOVES; move += 1) {
      await armDrawn(page, move + 1);
      if (second) await armDrawn(second, move + 1);
      await page.keyboard.press('ArrowRight');
      const here = await drawn(page);
      const keyAt = await page.evaluate(() => window.__lastInputAt!);
      figures.next.push(here - keyAt);
      if (second) figures.second?.push((await drawn(second)) - here);
    }
    await second?.close();
  }
  return figures;
}

test('presentation: open, next, second window', async ({ page }) => {
  await page.context().addInitScript(installProbes);
  const rows: string[][] = [];
  const rates = [1, 4];
  // Other hymns at each rate: a tab that presented a hymn to a second window opens it again where it was.
  const hymns = hymnsWithStanzas(RUNS * rates.length);
  for (const [i, rate] of rates.entries()) {
    const figures = await measureAt(page, rate, hymns.slice(i * RUNS, (i + 1) * RUNS));
    const cpu = rate === 1 ? 'none' : `${rate}x`;
    const row = (what: string, values: number[] | null, target: number) => {
      if (!values) {
        rows.push([what, cpu, 'not measured', '', '0', 'no second window in this build']);
        return;
      }
      const t = summarize(values);
      rows.push([what, cpu, ms(t.median), ms(t.p95), String(t.runs), rate === 4 ? verdict(t.median, target) : '']);
    };
    row('tap on 投影 -> first stanza drawn', figures.open, TARGETS.openMs);
    row('next key -> next stanza drawn', figures.next, TARGETS.nextMs);
    row('next drawn -> same stanza drawn in the second window', figures.second, TARGETS.secondWindowMs);
  }
  printTable('Presentation (ms)', ['what', 'CPU throttle', 'median', 'p95', 'runs', 'target (4x, median)'], rows);
});

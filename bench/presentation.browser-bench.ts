/*
 * The presentation (投影) in the real web build, at 1x and 4x CPU: from the tap on 投影 on a hymn
 * page to its first stanza drawn, from a next key to the next stanza drawn, and how long after the
 * leader's window the second window draws the same move. "Drawn" is the animation frame in which
 * the slide's fitted text first shows what the move asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures';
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
     * Resolves with the clock in the frame in which the slide first shows a fitted text other than
     * `notThis` (its caption and lines), and with what it shows.
     */
    __slideDrawn?: (notThis: string | null) => Promise<{ at: number; shows: string }>;
  }
}

/** Installed before the app runs, in every window of the bench. */
function installProbes(): void {
  const now = () => performance.timeOrigin + performance.now();
  const noteInput = () => (window.__lastInputAt = now());
  document.addEventListener('pointerdown', noteInput, true);
  document.addEventListener('keydown', noteInput, true);
  const shown = (): string | null => {
    const text = document.querySelector('[data-testid="slide-text"]');
    if (!text) return null;
    const caption = document.querySelector('[data-testid="slide-caption"]')?.textContent ?? '';
    return `${caption}|${text.textContent ?? ''}`;
  };
  window.__slideDrawn = (notThis) =>
    new Promise((resolve) => {
      const check = () => {
        const shows = shown();
        if (shows === null || shows === notThis) return false;
        observer.disconnect();
        requestAnimationFrame(() => resolve({ at: now(), shows }));
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { subtree: true, childList: true, characterData: true });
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

/** From the tap on 投影 to the first stanza drawn; returns the time and what it shows. */
async function openPresentation(page: Page, n: number): Promise<{ ms: number; shows: string }> {
  await page.goto(`/hymn/orvane_${n}`);
  const present = hymnPage(page, `orvane_${n}`).getByTestId('present-hymn');
  await expect(present).toBeVisible();
  const drawn = page.evaluate(() => window.__slideDrawn!(null));
  await present.tap();
  const { at, shows } = await drawn;
  const tapAt = await page.evaluate(() => window.__lastInputAt!);
  return { ms: at - tapAt, shows };
}

/**
 * The audience window, opened by 投到第二屏幕 as the leader would; null where the presentation
 * offers no second window (then its row says so).
 */
async function openSecondWindow(leader: Page): Promise<Page | null> {
  const choice = leader.getByRole('button', { name: '投到第二屏幕' });
  if ((await choice.count()) === 0) return null;
  const [second] = await Promise.all([leader.context().waitForEvent('page'), choice.click()]);
  await second.waitForLoadState();
  await expect(second.getByTestId('slide-text')).toBeVisible();
  return second;
}

interface Figures {
  open: number[];
  next: number[];
  /** null: no second window to measure. */
  second: number[] | null;
}

async function measureAt(page: Page, rate: number, hymns: number[]): Promise<Figures> {
  await throttle(page, rate);
  const figures: Figures = { open: [], next: [], second: [] };
  for (const n of hymns) {
    const opened = await openPresentation(page, n);
    figures.open.push(opened.ms);
    const second = figures.second ? await openSecondWindow(page) : null;
    if (second) await throttle(second, rate);
    else figures.second = null;
    let shows = opened.shows;
    for (let move = 0; move < NEXT_MOVES; move += 1) {
      const drawn = page.evaluate((was) => window.__slideDrawn!(was), shows);
      const drawnThere = second?.evaluate((was) => window.__slideDrawn!(was), shows);
      await page.keyboard.press('ArrowRight');
      const here = await drawn;
      const keyAt = await page.evaluate(() => window.__lastInputAt!);
      figures.next.push(here.at - keyAt);
      if (drawnThere) figures.second?.push((await drawnThere).at - here.at);
      shows = here.shows;
    }
    await second?.close();
  }
  return figures;
}

test('presentation: open, next, second window', async ({ page }) => {
  await page.context().addInitScript(installProbes);
  const rows: string[][] = [];
  for (const rate of [1, 4]) {
    const figures = await measureAt(page, rate, hymnsWithStanzas(RUNS));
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

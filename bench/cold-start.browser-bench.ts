/* Cold start of the web app: from navigation until the home screen shows its category grid. */
import type { Browser } from '@playwright/test';

import { test } from '../e2e/fixtures';

import { ms, printTable, summarize } from './measure';

const RUNS = 7;
// 4x CPU throttling stands in for a mid-range phone; the target there is under 1.5 s.
const CPU_RATES = [1, 4];
const TARGET_MS = 1500;

declare global {
  interface Window {
    __gridShownAt?: number;
  }
}

interface Run {
  shownAt: number;
  scriptBytes: number;
}

/** One start in a fresh context, so nothing is cached. */
async function coldStart(browser: Browser, baseURL: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Network.enable');
    // Bytes on the wire per request, headers included, as the network reports them.
    const scripts = new Set<string>();
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
    });
    await page.addInitScript(() => {
      const look = () => {
        if (window.__gridShownAt === undefined && document.querySelector('[data-testid="category-card"]')) {
          window.__gridShownAt = performance.now();
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseURL);
    await page.waitForFunction(() => window.__gridShownAt !== undefined, null, { timeout: 120_000 });
    const shownAt = await page.evaluate(() => window.__gridShownAt ?? NaN);
    await page.waitForLoadState('networkidle');
    return { shownAt, scriptBytes };
  } finally {
    await context.close();
  }
}

test('cold start until the category grid shows', async ({ browser, baseURL }) => {
  test.setTimeout(600_000);
  const rows: string[][] = [];
  // One start first, unmeasured, so the server's own first-request work is out of the figures.
  await coldStart(browser, baseURL!, 1);
  for (const rate of CPU_RATES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, baseURL!, rate));
    const timing = summarize(runs.map((run) => run.shownAt));
    const kib = (runs[runs.length - 1]!.scriptBytes / 1024).toFixed(0);
    const verdict = rate === 4 ? (timing.median < TARGET_MS ? 'under 1.5 s' : 'OVER 1.5 s') : '';
    rows.push([`x${rate}`, String(timing.runs), ms(timing.median), ms(timing.p95), kib, verdict]);
  }
  printTable(
    'Cold start: navigation to the home category grid (Chromium, 390x844)',
    ['CPU', 'runs', 'median ms', 'p95 ms', 'JS KiB', 'target'],
    rows,
  );
});

/* How soon a hymn can be heard: from the play button to a loaded track, and from the panel's play
   to the first progress, for the MIDI page ("sd") and the local MP3 stream ("hd"). */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';
import { expect, test } from '../e2e/fixtures';
import { ms, printTable, summarize } from './measure';

const RUNS = 7;
const FIRST_HYMN = 20;
/**
 * Only printed beside the result: a slower median does not fail the test.
 */
const MIDI_LOAD_TARGET_MS = 300;

declare global {
  interface Window {
    __audioBench?: {
      tap: number;
      /** Per MIDI page: when it posted READY and LOADED. */
      pages: Map<MessageEventSource, { ready?: number; loaded?: number }>;
      /** Resolves with the page clock once the in-view panel's slider satisfies `test`. */
      whenSlider: (songId: string, test: 'length' | 'moving') => Promise<number>;
    };
  }
}

/** Installed before the app runs, so that no message or change is missed. */
function installProbes(): void {
  // This function runs inside the page, so it cannot use this module's constants or imports. Each
  // navigation starts it afresh, with an empty map and no tap.
  const pages = new Map<MessageEventSource, { ready?: number; loaded?: number }>();
  const bench = { tap: 0, pages, whenSlider: (_id: string, _t: 'length' | 'moving') => Promise.resolve(0) };
  window.__audioBench = bench;
  // The capture phase notes the tap before the app's own handlers run, even if one of them stops
  // the event. Only the latest tap is kept.
  document.addEventListener('pointerdown', () => (bench.tap = performance.now()), true);
  window.addEventListener('message', (event) => {
    if (!event.source || typeof event.data !== 'string') return;
    const type = (JSON.parse(event.data) as { type?: string }).type;
    // Keyed by the sending window, so a READY is paired only with the LOADED of the same page.
    const seen = pages.get(event.source) ?? {};
    if (type === 'READY') seen.ready = performance.now();
    if (type === 'LOADED') seen.loaded = performance.now();
    pages.set(event.source, seen);
  });
  bench.whenSlider = (songId, test) =>
    new Promise((resolve) => {
      // Looks only inside the given song's page, so another page's slider cannot end the wait.
      // "length" needs a maximum above 0 on an enabled slider; "moving" needs the played part, its
      // first child, to have a flex-grow above 0.
      const check = () => {
        const slider = document.querySelector(`[data-testid="hymn-page-${songId}"] [data-testid="audio-slider"]`);
        if (!slider) return false;
        const played = slider.firstElementChild as HTMLElement | null;
        const ok =
          test === 'length'
            ? Number(slider.getAttribute('aria-valuemax')) > 0 && slider.getAttribute('aria-disabled') !== 'true'
            : Number(played ? getComputedStyle(played).flexGrow : 0) > 0;
        if (ok) {
          observer.disconnect();
          resolve(performance.now());
        }
        return ok;
      };
      const observer = new MutationObserver(check);
      // The first check catches a state already reached, for which no further change might come.
      // Otherwise every DOM change checks again; there is no time limit here.
      if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
}

interface Run {
  toLoaded: number;
  toProgress: number;
  readyToLoaded?: number;
}

async function oneRun(page: Page, quality: 'sd' | 'hd', n: number): Promise<Run> {
  const songId = `orvane_${n}`;
  // Local storage belongs to the site's origin, so a page of it must be open before the settings
  // can be written. The second navigation then starts the app with the chosen quality.
  await page.goto('/');
  await page.evaluate(
    ({ key, q }) =>
      localStorage.setItem(key, JSON.stringify({ fontSize: 'medium', isDarkMode: false, audioQuality: q })),
    { key: STORAGE_KEYS.settings, q: quality },
  );
  await page.goto(`/hymn/${songId}`);
  const hymn = page.getByTestId(`hymn-page-${songId}`).first();
  await expect(hymn.getByTestId('play-button')).toBeVisible();
  // Let the pager settle, so that the tap opens the panel on its final pages.
  await page.waitForTimeout(500);

  // Not awaited yet: the watch has to be in place before the tap, or a fast load would be timed
  // late.
  const loaded = page.evaluate((id) => window.__audioBench!.whenSlider(id, 'length'), songId);
  await hymn.getByTestId('play-button').tap();
  const loadedAt = await loaded;
  // Read before the panel's play button is tapped, since that tap overwrites the value.
  const playTap = await page.evaluate(() => window.__audioBench!.tap);

  const panel = hymn.getByTestId('audio-player-inline');
  const moving = page.evaluate((id) => window.__audioBench!.whenSlider(id, 'moving'), songId);
  await panel.getByTestId('audio-play-button').tap();
  const movingAt = await moving;
  const panelTap = await page.evaluate(() => window.__audioBench!.tap);

  // The longest span counts when several pages loaded. Without any pair the result is undefined,
  // because Math.max of nothing would be -Infinity.
  const readyToLoaded = await page.evaluate(() => {
    const spans = [...window.__audioBench!.pages.values()]
      .filter((p) => p.ready !== undefined && p.loaded !== undefined)
      .map((p) => p.loaded! - p.ready!);
    return spans.length ? Math.max(...spans) : undefined;
  });
  // Both ends come from the page's own clock, so the time Playwright takes to fetch them is left
  // out: a tap at 1200 and a load at 1450 give 250.
  return { toLoaded: loadedAt - playTap, toProgress: movingAt - panelTap, readyToLoaded };
}

test('audio start-up speed', async ({ page }) => {
  await page.addInitScript(installProbes);
  const hymns = Array.from({ length: RUNS }, (_, i) => FIRST_HYMN + i);

  // The local stand-in renders each recording once; the first render is a figure of its own.
  const renderStart = Date.now();
  // Hymn 27 lies just past the measured 20 to 26, so timing its render does not touch a recording
  // the runs use.
  expect((await page.request.get(`/mp3/${String(FIRST_HYMN + RUNS).padStart(3, '0')}.mp3`)).status()).toBe(200);
  const firstRender = Date.now() - renderStart;
  // Requests every measured recording beforehand, so that the "hd" runs do not include its first
  // render.
  for (const n of hymns) expect((await page.request.get(`/mp3/${String(n).padStart(3, '0')}.mp3`)).ok()).toBe(true);

  const rows: string[][] = [];
  let midiReadyToLoaded = 0;
  for (const quality of ['sd', 'hd'] as const) {
    const runs: Run[] = [];
    // One after another, as the runs share a single page.
    for (const n of hymns) runs.push(await oneRun(page, quality, n));
    const loadedTimes = summarize(runs.map((r) => r.toLoaded));
    const progressTimes = summarize(runs.map((r) => r.toProgress));
    rows.push([quality, 'play button → track loaded', ms(loadedTimes.median), ms(loadedTimes.p95)]);
    rows.push([quality, 'panel play → first progress', ms(progressTimes.median), ms(progressTimes.p95)]);
    if (quality === 'sd') {
      const spans = runs.flatMap((r) => (r.readyToLoaded === undefined ? [] : [r.readyToLoaded]));
      const span = summarize(spans);
      midiReadyToLoaded = span.median;
      rows.push([quality, `MIDI page READY → LOADED (target < ${MIDI_LOAD_TARGET_MS})`, ms(span.median), ms(span.p95)]);
    }
  }
  rows.push(['hd', 'server: first render of one MP3', ms(firstRender), '']);
  printTable(`Audio, median of ${RUNS} runs (ms)`, ['quality', 'step', 'median', 'p95'], rows);
  // Fails when no MIDI span was measured, which would leave the READY → LOADED row without
  // meaning.
  expect(midiReadyToLoaded).toBeGreaterThan(0);
});

/*
 * Checks the network audio mode in two situations: a stream that cannot load, and a change of hymn
 * while a stream plays. The failure cases share one test body and differ in the `cut` function
 * that breaks the request. The switching test patches `play` before the app loads, so it can ask
 * at chosen moments how many media elements sound. Both open the panel in MIDI mode, switch it to
 * HD, and expect no uncaught page error at the end.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnPage, restsInView } from './hymnPages';

declare global {
  interface Window {
    /** Every media element that was told to play, to see which of them sound. */
    __media?: HTMLMediaElement[];
  }
}

/** Notes every media element the app tells to play, so a test can count those that sound. */
async function watchMedia(page: Page): Promise<() => Promise<number>> {
  // Has to be registered before `goto`: elements played before the patch is in place would be
  // missing from the list.
  await page.addInitScript(() => {
    const media: HTMLMediaElement[] = [];
    window.__media = media;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played again after a pause is kept once, so it can't be counted twice.
      if (!media.includes(this)) media.push(this);
      // The promise of the real `play` goes back to the caller, so the app sees a refusal just as
      // it would without the patch.
      return play.call(this);
    };
  });
  // Evaluated anew at each call, so elements that have paused or ended drop out of the count. It
  // runs in the main frame, so media inside the MIDI iframes is not included.
  return () => page.evaluate(() => (window.__media ?? []).filter((m) => !m.paused && !m.ended).length);
}

/**
 * Returns the panel in its starting MIDI mode, with a slider length over 10 seconds. The number
 * goes in unpadded, unlike the three digits of the mp3 names.
 */
async function openPanel(page: Page, n: number): Promise<Locator> {
  const hymn = hymnPage(page, `orvane_${n}`);
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  await expect(panel.getByTestId('audio-number')).toHaveText(`#orvane_${n}`);
  // The MIDI page has what it needs to play offline.
  await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
  return panel;
}

/**
 * The control is a toggle, so the panel must be in SD mode here; from HD the tap would lead back
 * to SD and the text check would fail.
 */
async function switchToHd(panel: Locator): Promise<void> {
  await panel.getByTestId('audio-quality-toggle').tap();
  await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
}

type Failure = [name: string, cut: (page: Page, context: BrowserContext) => Promise<void>];

const FAILURES: Failure[] = [
  [
    'a missing file (404)',
    async (page) => void (await page.route('**/mp3/*.mp3', (route) => route.fulfill({ status: 404 }))),
  ],
  [
    'an aborted request',
    async (page) => void (await page.route('**/mp3/*.mp3', (route) => route.abort('connectionreset'))),
  ],
  ['no network', (_page, context) => context.setOffline(true)],
];

test.describe('a stream that cannot play ("hd")', () => {
  for (const [name, cut] of FAILURES) {
    test(`${name}: play falls back, the panel says so and points to SD, nothing escapes`, async ({ page, context }) => {
      const errors: string[] = [];
      // Unhandled promise rejections arrive here too, such as one from a rejected `play()`.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/hymn/orvane_12');
      const panel = await openPanel(page, 12);
      // The cut comes after the page and its MIDI panel have loaded, since going offline earlier
      // would stop those as well, and before the switch to HD, so that the stream's request runs
      // into it.
      await cut(page, context);
      await switchToHd(panel);
      const notice = panel.getByTestId('audio-notice');
      await expect(notice).toContainText('网络音频');
      await expect(notice).toContainText('SD');

      await panel.getByTestId('audio-play-button').tap();
      // The request is given up: the play glyph is back and stays, and the word stays.
      await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('播放');
      await expect(notice).toBeVisible();
      expect(await shownSeconds(panel)).toBe(0);
      // The file name ends in the last word of the case without its punctuation: `a missing file
      // (404)` gives `404`, `no network` gives `network`.
      await screenshot(page, `audio-hd-cannot-play-${name.split(' ').at(-1)!.replace(/\W/g, '')}`);

      // SD plays offline, and the word goes with the network mode.
      await panel.getByTestId('audio-quality-toggle').tap();
      await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
      await expect(notice).toHaveCount(0);
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
      await panel.getByTestId('audio-play-button').tap();
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      // Undoes the `no network` case; for the other two it changes nothing.
      await context.setOffline(false);
      expect(errors).toEqual([]);
    });
  }

  test('switching hymns while a stream plays: the old stream stops, the new one waits paused, nothing escapes', async ({
    page,
  }) => {
    // Both streams must exist, otherwise this would turn into one more failure case.
    for (const n of ['012', '013']) expect((await page.request.get(`/mp3/${n}.mp3`)).status()).toBe(200);
    const sounding = await watchMedia(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await switchToHd(panel);
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await sounding()).toBe(1);

    await swipePage(page, 'left');
    await restsInView(page, 'orvane_13');
    const next = hymnPage(page, 'orvane_13');
    await next.getByTestId('play-button').tap();
    const nextPanel = next.getByTestId('audio-player-inline');
    await expect(nextPanel.getByTestId('audio-number')).toHaveText('#orvane_13');
    // The new stream is in: no spinner, its length known, its start shown, and nothing sounds.
    await expect(nextPanel.getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => shownSeconds(nextPanel)).toBe(0);
    await expect.poll(() => sliderLength(nextPanel)).toBeGreaterThan(10);
    await expect(nextPanel.getByTestId('audio-play-button')).toHaveAccessibleName('播放');
    // Zero means the first hymn's stream has stopped as well, not merely gone out of view.
    expect(await sounding()).toBe(0);

    await nextPanel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(nextPanel), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await sounding()).toBe(1);
    await expect(nextPanel.getByTestId('audio-notice')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

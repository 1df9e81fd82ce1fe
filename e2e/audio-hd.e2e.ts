/*
 * Plays hymns as an MP3 stream in place of the MIDI page and checks the switch in both directions.
 * The first journey covers loading, playing, seeking and the stored choice; the second cuts the
 * network and goes back to MIDI; the last talks to the server alone, without opening a page.
 */
import type { Locator, Page } from '@playwright/test';

import { dragSliderTo, shownSeconds, sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';

async function openPanel(page: Page, n: number): Promise<Locator> {
  const hymn = hymnPage(page, `orvane_${n}`);
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  // The number confirms that the panel holds the hymn asked for before a test goes on to read its
  // times.
  await expect(panel.getByTestId('audio-number')).toHaveText(`#orvane_${n}`);
  return panel;
}

test.describe('hearing a hymn from the network ("hd", MP3 stream)', () => {
  test('switch to HD: the stream loads from the local server, plays and seeks; the choice survives a reload', async ({
    page,
  }) => {
    // The local stand-in renders a recording on its first request; render it ahead of the journey.
    expect((await page.request.get('/mp3/012.mp3')).status()).toBe(200);
    const streamed: number[] = [];
    // Listening starts before goto, so the page's responses for this recording are counted from
    // the first one.
    page.on('response', (response) => {
      if (response.url().endsWith('/mp3/012.mp3')) streamed.push(response.status());
    });

    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    await expect(panel.getByTestId('audio-title')).toHaveText(songByNumber(12).title);
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await expect(panel.getByTestId('audio-slider')).not.toHaveAttribute('aria-disabled', 'true');
    expect(streamed.length).toBeGreaterThan(0);
    // The browser's media controls show the hymn once its stream has loaded.
    await expect
      .poll(() =>
        page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.metadata?.artist]),
      )
      .toEqual([songByNumber(12).title, '圣诗 orvane']);

    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    await screenshot(page, 'audio-hd-playing');

    const length = await sliderLength(panel);
    await dragSliderTo(page, panel, 0.6);
    const target = await shownSeconds(panel);
    // The drag aims at 60 % but need not land there exactly; 40 % is enough to show that the
    // slider moved far.
    expect(target).toBeGreaterThan(length * 0.4);
    // The stream's own position, polled back into the panel, plays on from near the target.
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(target);
    // The upper bound rules out a jump well past the target: the poll ends on the first time it
    // sees above it, so only a few seconds may have gone by.
    expect(await shownSeconds(panel)).toBeLessThanOrEqual(target + 4);
    expect(streamed.some((status) => status === 206 || status === 200)).toBe(true);

    await page.reload();
    // The reload closes the panel, so it is opened again; this time the toggle is not tapped, and
    // HD must come from the stored choice.
    const again = await openPanel(page, 12);
    await expect(again.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    await expect.poll(() => sliderLength(again)).toBeGreaterThan(10);
  });

  test('offline, the stream fails with the service’s text while the panel stays usable, and MIDI still plays', async ({
    page,
    context,
  }) => {
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Failed to load audio:')) failures.push(message.text());
    });
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);

    // The network goes only after the MIDI length is known, so the page and its track are already
    // there when the stream is asked for.
    await context.setOffline(true);
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    await expect
      .poll(() => failures.join('\n'), { timeout: 15_000 })
      .toContain('Failed to load audio file for hymn orvane_12. The audio may not be available yet.');
    // Not stuck loading: the play glyph is back and the panel answers taps.
    await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('播放');
    await expect(panel.getByTestId('audio-slider')).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'audio-hd-offline');

    // Still offline, so the MIDI sound must come from what the browser already holds.
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    await context.setOffline(false);
  });

  test('the local server answers byte ranges with 206 and unknown hymns with 404', async ({ page }) => {
    const full = await page.request.get('/mp3/001.mp3');
    expect(full.status()).toBe(200);
    expect(full.headers()['content-type']).toBe('audio/mpeg');
    const size = Number(full.headers()['content-length']);
    const part = await page.request.get('/mp3/001.mp3', { headers: { Range: 'bytes=100-199' } });
    expect(part.status()).toBe(206);
    expect(part.headers()['content-range']).toBe(`bytes 100-199/${size}`);
    // A byte range includes its last byte while subarray leaves its end out, so 100-199 matches
    // subarray(100, 200): 100 bytes each.
    expect((await part.body()).equals((await full.body()).subarray(100, 200))).toBe(true);
    // The first two names have the right shape but no hymn behind them; the other two break the
    // three-digit form.
    for (const path of ['/mp3/701.mp3', '/mp3/000.mp3', '/mp3/1.mp3', '/mp3/abc.mp3']) {
      // The path is passed as the message, so a failure names the request it belongs to.
      expect((await page.request.get(path)).status(), path).toBe(404);
    }
  });
});

/*
 * Holds a finger on the audio slider, lifts it, and checks that the time shown under the finger is
 * the one the seek keeps, for MIDI and for the network stream. Playback is not started, so the
 * seek alone moves the time. `holdSliderAt` leaves the finger down, which lets the test read the
 * panel in mid-drag before it ends the touch itself.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

/**
 * The id stays 0 through the whole gesture, so the moves belong to the finger that touched down.
 */
const touchAt = (x: number, y: number) => [{ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 }];

/** A finger on the slider's thumb, moved to a fraction of the track and held there. */
async function holdSliderAt(page: Page, panel: Locator, fraction: number): Promise<CDPSession> {
  const box = (await panel.getByTestId('audio-slider').boundingBox())!;
  const thumb = (await panel.getByTestId('audio-slider').locator(':scope > div').nth(1).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = thumb.x + thumb.width / 2;
  const to = box.x + box.width * fraction;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(from, y) });
  // Eight even steps instead of one jump: from x 20 to 100 the finger passes 30, 40 and so on, and
  // ends exactly on 100.
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touchAt(from + ((to - from) * i) / 8, y),
    });
  }
  // Handed back with the finger still down: the caller has to send `touchEnd` and detach.
  return cdp;
}

test.describe('seeking with the slider', () => {
  for (const quality of ['sd', 'hd'] as const) {
    test(`${quality}: the seek lands where the time text said when the finger lifted`, async ({ page }) => {
      // The HD run needs this stream, and a missing file is easier to recognise here than as a
      // slider without a length.
      expect((await page.request.get('/mp3/012.mp3')).status()).toBe(200);
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      await hymn.getByTestId('play-button').tap();
      const panel = hymn.getByTestId('audio-player-inline');
      if (quality === 'hd') {
        await panel.getByTestId('audio-quality-toggle').tap();
        await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
      }
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
      await expect(panel.getByTestId('audio-slider')).not.toHaveAttribute('aria-disabled', 'true');

      const finger = await holdSliderAt(page, panel, 0.75);
      // While the finger rests, the time text comes to show where it is, and then holds still.
      let before = -1;
      await expect
        .poll(async () => {
          // Settled means the same time above 0 in two polls running: readings of 0, 31, 90, 90
          // pass at the fourth.
          const now = await shownSeconds(panel);
          const still = now > 0 && now === before;
          before = now;
          return still;
        })
        .toBe(true);
      const shown = await shownSeconds(panel);
      const thumb = panel.getByTestId('audio-slider').locator(':scope > div').nth(1);
      const thumbAt = (await thumb.boundingBox())!.x;
      await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await finger.detach();
      // Paused, the position stays where the seek put it, and so does the thumb.
      await expect.poll(() => shownSeconds(panel)).toBe(shown);
      await expect.poll(async () => Math.round((await thumb.boundingBox())!.x - thumbAt)).toBe(0);
    });
  }
});

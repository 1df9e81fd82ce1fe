/*
 * Follows the audio chunk from the first request to playback, by intercepting its requests in the
 * browser. One test counts requests and shows that the chunk is loaded late and only once. The
 * others make it fail, check where the message stands, then let requests through and retry.
 * Interception has to be set up before the page is opened, and a test ends only once the shown
 * time has moved past one second, so a panel that merely appears is not enough.
 */
import type { Page } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { chunkFailures, failChunk } from './chunks';
import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';

const AUDIO_CHUNK = /audioPart-[0-9a-f]+\.js$/;

/** Counts the requests for the audio chunk, which comes as it is. */
async function watchAudioChunk(page: Page) {
  // An object is returned rather than a number, so that the caller sees the count grow as later
  // requests come in.
  const state = { requests: 0 };
  await page.route(AUDIO_CHUNK, async (route) => {
    state.requests += 1;
    await route.continue();
  });
  return state;
}

test.describe('the audio code, fetched when a hymn page needs it', () => {
  test('the home screen and a search do without it; the first hymn page fetches it once, and plays', async ({
    page,
  }) => {
    const chunk = await watchAudioChunk(page);
    await page.goto('/');
    await expect(page.getByTestId('category-card')).toHaveCount(6);
    await page.getByTestId('search-input').fill('12');
    const result = page.getByTestId('song-result').first();
    await expect(result).toContainText('12');
    // A count of zero means little while requests may still start, so the network has to fall
    // quiet first.
    await page.waitForLoadState('networkidle');
    expect(chunk.requests).toBe(0);

    await result.tap();
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('play-button')).toBeVisible();
    // Polled because the request may come a little after the button is visible.
    await expect.poll(() => chunk.requests).toBe(1);
    await hymn.getByTestId('play-button').tap();
    const panel = hymn.getByTestId('audio-player-inline');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(5);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    // The pager's neighbours share the code fetched once.
    expect(chunk.requests).toBe(1);
  });

  for (const [how, fail] of chunkFailures) {
    test(`whose chunk ${how} says so in the panel's place, the lyrics stay, and a retry plays`, async ({ page }) => {
      // Collects errors the page throws without catching; the list must still be empty after the
      // failure and the retry.
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      const chunk = await failChunk(page, AUDIO_CHUNK, fail);
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      await hymn.getByTestId('play-button').tap();

      const failed = hymn.getByTestId('part-failed');
      await expect(failed).toContainText('播放器未能加载');
      await expect(failed).toContainText('请检查网络连接后重试');
      await expect(failed.getByTestId('part-failed-retry')).toHaveText('重试');
      await screenshot(page, `audio-code-failed-${how.replace(/ /g, '-')}`);
      // The message sits where the panel would, between the tab row and the lyrics, which stay.
      const failedBox = (await failed.boundingBox())!;
      const caption = hymn.getByTestId('stanza-caption').first();
      await expect(caption).toHaveText('第1节');
      // Bottom edge of the message against top edge of the caption: a message at y 200 with height
      // 80 ends at 280, so the caption must start at 280 or lower on the page.
      expect(failedBox.y + failedBox.height).toBeLessThanOrEqual((await caption.boundingBox())!.y);
      await expect(hymn.getByTestId('hymn-title')).toHaveText(songByNumber(12).title);
      // The count before the retry is the baseline. The later check needs a higher one, which
      // proves that the retry sent a new request instead of reusing the failed load.
      const asked = chunk.requests;
      expect(asked).toBeGreaterThan(0);

      // Must be cleared before the tap, or the retry would meet the same failure.
      chunk.failing = false;
      await failed.getByTestId('part-failed-retry').tap();
      const panel = hymn.getByTestId('audio-player-inline');
      await expect(panel.getByTestId('audio-number')).toHaveText('#orvane_12');
      await expect(hymn.getByTestId('part-failed')).toHaveCount(0);
      expect(chunk.requests).toBeGreaterThan(asked);
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(5);
      await panel.getByTestId('audio-play-button').tap();
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(uncaught).toEqual([]);
    });
  }

  test('that failed on a hymn page says so at the foot of the screen it goes back to, and a retry brings the floating panel', async ({
    page,
  }) => {
    const chunk = await failChunk(page, AUDIO_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/hymn/orvane_3');
    const hymn = hymnPage(page, 'orvane_3');
    await hymn.getByTestId('play-button').tap();
    await expect(hymn.getByTestId('part-failed')).toBeVisible();

    await hymn.getByTestId('hymn-back').tap();
    await expect(page.getByTestId('category-card')).toHaveCount(6);
    // Only the visible message counts, since a hidden second match would make the text check fail
    // on an ambiguous locator.
    const failed = page.getByTestId('part-failed').filter({ visible: true });
    await expect(failed).toContainText('播放器未能加载');
    const box = (await failed.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    // Together with the line above this holds the bottom edge to the foot of the screen: a box at
    // y 760 with height 60 ends at 820 and passes, one ending at 400 does not.
    expect(box.y + box.height).toBeGreaterThan(700);
    await screenshot(page, 'audio-code-failed-floating');

    chunk.failing = false;
    await failed.getByTestId('part-failed-retry').tap();
    const floating = page.getByTestId('audio-player-floating');
    await expect(floating.getByTestId('audio-number')).toHaveText('#orvane_3');
    // Searched on the whole page, not just among visible elements, so a message left behind on a
    // hidden screen would fail here too.
    await expect(page.getByTestId('part-failed')).toHaveCount(0);
    await expect.poll(() => sliderLength(floating)).toBeGreaterThan(5);
    await floating.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(floating), { timeout: 15_000 }).toBeGreaterThan(1);
  });
});

/*
 * Practises with the network stream and checks the media element itself, not just the labels. The
 * tempo is chosen in "sd" and must carry over when the panel switches to "hd", then change again
 * during playback. The element is known only after the app has called play on it.
 */
import type { Page } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { openPanel, openPracticeRow, stepTo, watchMediaElements } from './practice';

/**
 * Reads both properties in one call, so they belong to the same moment; both are undefined until
 * something has been asked to play.
 */
const mediaRate = (page: Page) =>
  page.evaluate(() => [window.__lastMedia?.playbackRate, window.__lastMedia?.preservesPitch]);

test.describe('practising with the stream ("hd")', () => {
  test('at 75 % the stream plays at rate 0.75 with its pitch kept, and a change applies while it plays', async ({
    page,
  }) => {
    // The local stand-in renders a recording on its first request; render it ahead of the journey.
    expect((await page.request.get('/mp3/012.mp3')).status()).toBe(200);
    // Patches play through an init script, so it must precede goto.
    await watchMediaElements(page);
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    const row = await openPracticeRow(panel);
    await stepTo(row, 'practice-tempo', '速度 75%');

    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    // The stream has no transposition, loop or parts: the row says so instead.
    await expect(row.getByTestId('practice-tempo')).toHaveText('速度 75%');
    await expect(row.getByTestId('practice-transpose')).toHaveCount(0);
    await expect(row.getByTestId('practice-stream-hint')).toBeVisible();
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);

    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await mediaRate(page)).toEqual([0.75, true]);

    await stepTo(row, 'practice-tempo', '速度 125%');
    await expect.poll(() => mediaRate(page)).toEqual([1.25, true]);
    // The button is named 暂停 (pause) only while playing, so the tempo change did not stop the
    // stream.
    await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('暂停');
  });
});

/*
 * Checks that playback time survives a change of panel and that MIDI and stream progress are kept
 * apart. In the first test a time is read just before the step that hands the sound over and then
 * serves as the lower bound for the next panel, so these reads must stay ahead of the taps.
 */
import type { Locator } from '@playwright/test';

import { dragSliderTo, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

/** The first time the panel shows once its sound is under way; it must not start over. */
async function firstTimeShown(panel: Locator): Promise<number> {
  // A panel may show 0 until its sound starts, so zero is waited out; the value returned is a
  // second read and may be slightly later than the one that ended the poll.
  await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(0);
  return shownSeconds(panel);
}

test.describe('another panel takes over', () => {
  test('"sd" goes on from where it was: pager to floating panel, floating panel to another hymn', async ({ page }) => {
    await page.goto('/hymn/orvane_3');
    const hymn = hymnPage(page, 'orvane_3');
    await hymn.getByTestId('play-button').tap();
    const inline = hymn.getByTestId('audio-player-inline');
    await expect.poll(() => sliderLength(inline)).toBeGreaterThan(20);
    await dragSliderTo(page, inline, 0.5);
    const dragged = await shownSeconds(inline);
    await inline.getByTestId('audio-play-button').tap();
    // Passing the dragged time shows that the sound plays on from there.
    await expect.poll(() => shownSeconds(inline), { timeout: 15_000 }).toBeGreaterThan(dragged);

    const leftAt = await shownSeconds(inline);
    await hymn.getByTestId('hymn-back').tap();
    const floating = page.getByTestId('audio-player-floating');
    await expect(floating.getByTestId('audio-number')).toHaveText('#orvane_3');
    expect(await firstTimeShown(floating)).toBeGreaterThanOrEqual(leftAt);
    // A time equal to leftAt satisfies the check above; a further second proves that the time is
    // moving and not merely copied.
    await expect.poll(() => shownSeconds(floating)).toBeGreaterThan(leftAt + 1);

    const handedAt = await shownSeconds(floating);
    await page.getByTestId('search-input').fill('12');
    await page.getByTestId('song-result').first().tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    const other = hymnPage(page, 'orvane_12').getByTestId('audio-player-inline');
    // Hymn 12's page shows the panel, yet the track is still hymn 3: opening a page does not
    // change what plays.
    await expect(other.getByTestId('audio-number')).toHaveText('#orvane_3');
    expect(await firstTimeShown(other)).toBeGreaterThanOrEqual(handedAt);
    await expect.poll(() => shownSeconds(other)).toBeGreaterThan(handedAt + 1);
  });

  test('after "hd" → "sd" every panel shows the progress of its own MIDI page', async ({ page }) => {
    expect((await page.request.get('/mp3/012.mp3')).status()).toBe(200);
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('play-button').tap();
    const panel = hymn.getByTestId('audio-player-inline');
    const neighbour = hymnPage(page, 'orvane_13').getByTestId('audio-player-inline');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    // Kept to tell the two sources apart: after the switch back, the slider must return to exactly
    // this length.
    const midiLength = await sliderLength(panel);

    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await dragSliderTo(page, panel, 0.9);
    // Every panel follows the one stream.
    await expect.poll(() => shownSeconds(neighbour)).toBeGreaterThan(midiLength * 0.5);

    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    await expect(neighbour.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    await expect.poll(() => sliderLength(panel)).toBe(midiLength);
    // The neighbour's own MIDI page holds the track, never played: its start and its length.
    await expect.poll(() => shownSeconds(neighbour)).toBe(0);
    await expect.poll(() => sliderLength(neighbour)).toBe(midiLength);
    // The stream's position, dragged to about 90 % of its length, is not carried over to the MIDI
    // page.
    expect(await shownSeconds(panel)).toBe(0);
  });
});

import type { Locator } from '@playwright/test';

import { dragSliderTo, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

/** The first time the panel shows once its sound is under way; it must not start over. */
async function firstTimeShown(panel: Locator): Promise<number> {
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
    await expect.poll(() => shownSeconds(inline), { timeout: 15_000 }).toBeGreaterThan(dragged);

    const leftAt = await shownSeconds(inline);
    await hymn.getByTestId('hymn-back').tap();
    const floating = page.getByTestId('audio-player-floating');
    await expect(floating.getByTestId('audio-number')).toHaveText('#orvane_3');
    expect(await firstTimeShown(floating)).toBeGreaterThanOrEqual(leftAt);
    await expect.poll(() => shownSeconds(floating)).toBeGreaterThan(leftAt + 1);

    const handedAt = await shownSeconds(floating);
    await page.getByTestId('search-input').fill('12');
    await page.getByTestId('song-result').first().tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    const other = hymnPage(page, 'orvane_12').getByTestId('audio-player-inline');
    await expect(other.getByTestId('audio-number')).toHaveText('#orvane_3');
    expect(await firstTimeShown(other)).toBeGreaterThanOrEqual(handedAt);
    await expect.poll(() => shownSeconds(other)).toBeGreaterThan(handedAt + 1);
  });
});

/*
 * Follows one hymn's sound from the hymn page to the floating player and then closes it. With the
 * dark theme chosen first, both panels must still have a white background. The steps build on each
 * other: the floating panel takes over because the hymn's panel was open when its page was left.
 */
import { sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';

test.describe('the floating player', () => {
  test('takes over when the hymn pages close, keeps its fixed colours in dark mode, and closes', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('theme-toggle-moon').tap();
    // The sun toggle appears once the dark theme is on, so goto does not load the next document
    // before the switch is done.
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();

    await page.goto('/hymn/orvane_3');
    const hymn = hymnPage(page, 'orvane_3');
    await hymn.getByTestId('play-button').tap();
    const inline = hymn.getByTestId('audio-player-inline');
    await expect(inline).toBeVisible();
    await expect(page.getByTestId('audio-player-floating')).toHaveCount(0);
    // Both kinds of panel: a white surface with a shadow above it.
    expect(await inline.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await inline.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');

    await hymn.getByTestId('hymn-back').tap();
    const floating = page.getByTestId('audio-player-floating');
    await expect(floating).toBeVisible();
    await expect(floating.getByTestId('audio-title')).toHaveText(songByNumber(3).title);
    await expect(floating.getByTestId('audio-number')).toHaveText('#orvane_3');
    // Its new page loads the current hymn.
    await expect.poll(() => sliderLength(floating)).toBeGreaterThan(5);
    expect(await floating.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await floating.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    const box = (await floating.boundingBox())!;
    // boundingBox measures from the top of the viewport, so this keeps the panel's lower edge
    // within 844 px.
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    await screenshot(page, 'audio-floating-dark');

    await floating.getByTestId('audio-close').tap();
    await expect(page.getByTestId('audio-player-floating')).toHaveCount(0);
    // Opening a hymn again does not reopen the panel by itself.
    await page.goto('/hymn/orvane_3');
    // Waiting for the play button first gives the page time to render; a count of zero would also
    // hold on an empty page.
    await expect(hymnPage(page, 'orvane_3').getByTestId('play-button')).toBeVisible();
    await expect(page.getByTestId('audio-player-inline')).toHaveCount(0);
  });
});

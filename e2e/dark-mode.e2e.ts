/*
 * Drives the theme toggle on the home screen and checks what follows from it: the background, the
 * two meta tags, the stored setting and the look after a reload. The first test follows the
 * setting from the tap into localStorage and back out on the next load, where the recorded first
 * frames show whether light ever came through. The second keeps dark mode on while it walks
 * through results, a category, a hymn and the favorites, taking pictures for comparison by eye.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { seenSoFar, shown, watchFirstFrames } from './pageWatch';

/**
 * Written as getComputedStyle spells an opaque colour, since the tests compare strings:
 * "rgb(15,15,15)" would not match.
 */
const DARK_BACKGROUND = 'rgb(15, 15, 15)';
const LIGHT_BACKGROUND = 'rgb(255, 251, 235)';

/**
 * Reads the colour once, without retrying, so a caller has to poll where the change may still be
 * under way.
 */
function backgroundOf(page: Page, testId: string): Promise<string> {
  return shown(page, testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Gives undefined when the page has no such tag and null when the tag has no content, so toBe
 * fails on either. The name goes in as an argument because the callback runs in the browser and
 * cannot see this function's variables.
 */
function meta(page: Page, name: string): Promise<string | null | undefined> {
  return page.evaluate((n) => document.querySelector(`meta[name="${n}"]`)?.getAttribute('content'), name);
}

test.describe('dark mode', () => {
  test('switches at once, is kept over a reload, and shows dark from the first visible frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('theme-toggle-moon')).toBeVisible();
    expect(await backgroundOf(page, 'home-screen')).toBe(LIGHT_BACKGROUND);
    expect(await meta(page, 'color-scheme')).toBe('light');
    expect(await meta(page, 'theme-color')).toBe('#a54900');

    await page.getByTestId('theme-toggle-moon').tap();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
    expect(await meta(page, 'color-scheme')).toBe('dark');
    // The write to storage may come after the change on screen. The reload below has to wait for
    // it, or the page would start from the old setting.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.settings))
      .toContain('"isDarkMode":true');

    // Set up before the reload, as the frames of interest are the first ones of the next load.
    await watchFirstFrames(page, ['类别']);
    await page.reload();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    expect(await backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
    // The app starts with the initial settings until it has read the stored ones; the page is
    // held back meanwhile, so that its first visible frame is already dark.
    const seen = await seenSoFar(page);
    // With seen as scheme:light, scheme:dark, text:类别, this keeps the two scheme entries and the
    // last one is dark. Without the text, indexOf gives -1 and the slice means nothing, but the
    // next expectation then fails.
    const beforeShown = seen.slice(0, seen.indexOf('text:类别')).filter((entry) => entry.startsWith('scheme:'));
    expect(seen).toContain('text:类别');
    expect(beforeShown.at(-1)).toBe('scheme:dark');
    expect(seen.slice(seen.indexOf('text:类别'))).not.toContain('scheme:light');

    await page.getByTestId('theme-toggle-sunny').tap();
    await expect(page.getByTestId('theme-toggle-moon')).toBeVisible();
    expect(await backgroundOf(page, 'home-screen')).toBe(LIGHT_BACKGROUND);
    expect(await meta(page, 'color-scheme')).toBe('light');
  });

  test('every screen follows it', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('theme-toggle-moon').tap();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    await screenshot(page, 'home-browse-dark');

    await page.getByTestId('search-input').fill('主');
    await expect(page.getByTestId('song-count')).toBeVisible();
    await page.getByTestId('search-input').blur();
    await screenshot(page, 'home-results-dark');
    await page.getByTestId('search-clear').tap();

    await page.getByTestId('category-card').first().tap();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    expect(await backgroundOf(page, 'category-screen')).toBe(DARK_BACKGROUND);
    await screenshot(page, 'category-dark');
    await shown(page, 'back-button').tap();

    await page.getByTestId('search-input').fill('3');
    await page.getByTestId('song-result').first().tap();
    const hymn = shown(page, 'hymn-page-orvane_3');
    await hymn.getByTestId('favorite-button').tap();
    await expect(hymn.getByTestId('favorite-icon-on')).toBeVisible();
    await hymn.getByTestId('hymn-back').tap();
    await page.getByTestId('search-clear').tap();

    await page.getByTestId('favorites-button').tap();
    // Exactly one row: the hymn marked above, in a list that has to start out empty.
    await expect(page.getByTestId('favorites-row')).toHaveCount(1);
    expect(await backgroundOf(page, 'favorites-screen')).toBe(DARK_BACKGROUND);
    await screenshot(page, 'favorites-dark');
  });
});

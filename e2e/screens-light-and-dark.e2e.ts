/*
 * Walks through the main screens once per theme, comparing computed background colours with the
 * theme's value and saving a screenshot at each stop. Each theme is one long test, so a step
 * starts from the state the step before it left. The theme picked on the home screen carries over
 * to the later screens, and the back and clear taps bring the page home with an empty box before
 * the next search.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { categoryCounts } from './hymnal';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

/**
 * The colours are written the way getComputedStyle reports an opaque colour, "rgb(r, g, b)" with
 * blanks; a hex value would not compare equal.
 */
const THEMES = [
  { name: 'light', background: 'rgb(255, 251, 235)' },
  { name: 'dark', background: 'rgb(15, 15, 15)' },
] as const;

/**
 * Taken from the hymnal data when the module loads, so the test names no category itself. The `!`
 * only satisfies the type checker.
 */
const category = [...categoryCounts().keys()][0]!;

const backgroundOf = (page: Page, testId: string) =>
  shown(page, testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('the main screens in both themes', () => {
  for (const theme of THEMES) {
    test(`${theme.name}: home, a category, a hymn, the sheet of 634 and the not-found screen`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
      // The run relies on the app starting light. The sunny icon replaces the moon once the switch
      // has happened.
      if (theme.name === 'dark') {
        await page.getByTestId('theme-toggle-moon').tap();
        await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
      }
      // Polled because the colour may settle a little after the toggle.
      await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(theme.background);
      await screenshot(page, `screens-home-${theme.name}`);

      await page.getByTestId('category-card').filter({ hasText: category }).tap();
      await expect(shown(page, 'category-song-row').first()).toBeVisible();
      expect(await backgroundOf(page, 'category-screen')).toBe(theme.background);
      await screenshot(page, `screens-category-${theme.name}`);
      await shown(page, 'back-button').tap();

      await page.getByTestId('search-input').fill('12');
      await page.getByTestId('song-result').first().tap();
      const hymn = hymnPage(page, 'orvane_12');
      await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
      expect(await hymn.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(theme.background);
      await screenshot(page, `screens-hymn-${theme.name}`);
      await hymn.getByTestId('hymn-back').tap();
      await page.getByTestId('search-clear').tap();

      await page.getByTestId('search-input').fill('634');
      await page.getByTestId('song-result').first().tap();
      const sheet = hymnPage(page, 'orvane_634');
      await sheet.getByTestId('tab-score').tap();
      await expect(sheet.getByTestId('sheet-music-image')).toHaveCount(2);
      // A count of 2 shows only that the elements exist. naturalWidth stays 0 until an image has
      // loaded, so waiting for both keeps an empty sheet out of the screenshot.
      for (const nth of [0, 1]) {
        await expect
          .poll(() =>
            sheet
              .getByTestId('sheet-music-image')
              .nth(nth)
              .locator('img')
              .evaluate((img) => (img as HTMLImageElement).naturalWidth),
          )
          .toBeGreaterThan(0);
      }
      await screenshot(page, `screens-sheet-634-${theme.name}`);
      await sheet.getByTestId('hymn-back').tap();
      await page.getByTestId('search-clear').tap();

      // Unlike the taps before it, this is a full page load, so the dark run passes only if the
      // app comes up dark again by itself.
      await page.goto('/no-such-page');
      await expect.poll(() => backgroundOf(page, 'not-found-screen')).toBe(theme.background);
      await screenshot(page, `screens-not-found-${theme.name}`);
    });
  }
});

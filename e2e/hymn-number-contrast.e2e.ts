/*
 * Measures the contrast of hymn numbers against what lies behind them, on the hymn page and in a
 * category's rows. Both tests run once per theme and demand at least 4.5:1.
 */
import { contrastOf, turnDarkModeOn } from './contrast';
import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

// White numbers on the brand colour: the tinted ring of the hymn page's header and the filled
// circle that starts every hymn row.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`hymn numbers in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the test's own goto, so the page under test opens dark.
      if (theme === 'dark') await turnDarkModeOn(page);
    });

    test('the number in the hymn page header reads at 4.5:1 or more', async ({ page }) => {
      await page.goto('/hymn/orvane_12');
      const number = hymnPage(page, 'orvane_12').getByTestId('hymn-number');
      await expect(number).toHaveText('12');
      expect(await contrastOf(number)).toBeGreaterThanOrEqual(4.5);
      await screenshot(page, `hymn-number-${theme}`);
    });

    test('the number badge of a category row reads at 4.5:1 or more', async ({ page }) => {
      await page.goto('/category/基本信仰');
      const badge = shown(page, 'category-screen').getByTestId('category-song-row').first().getByTestId('number-badge');
      // Waits for digits to be drawn before the colours are measured; which number comes first
      // depends on the hymnal.
      await expect(badge).toHaveText(/^\d+$/);
      expect(await contrastOf(badge)).toBeGreaterThanOrEqual(4.5);
    });
  });
}

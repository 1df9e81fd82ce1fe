/*
 * Checks the home page's start without its icon font, and its browser bar colour.
 */
import { expect, test } from './fixtures';

test.describe('the app shell', () => {
  test('draws with the system font when its icon font cannot be loaded', async ({ page }) => {
    const blocked: string[] = [];
    // The route must be in place before the page opens, or the font could load first.
    await page.route(/\/ionicons\.[0-9a-f]+\.woff2$/, (route) => {
      blocked.push(route.request().url());
      return route.abort();
    });
    await page.goto('/');
    // Taken over all the same, and drawn: the glyphs fall back to the system font.
    await expect(page.locator('html')).toHaveAttribute('data-taken-over');
    await expect(page.getByTestId('category-grid')).toBeVisible({ timeout: 20_000 });
    // Without this the test would also pass when the pattern matched no request and the font had
    // loaded normally.
    expect(blocked.length).toBeGreaterThan(0);
  });

  test('colours the browser bar like the headers', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    const themeColor = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    expect(themeColor).toBe('#a54900');
  });
});

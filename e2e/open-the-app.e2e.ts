/*
 * Checks that the root address, a hymn's deep link and an unknown path each bring up the app with
 * a suitable screen.
 */
import { expect, screenshot, test } from './fixtures';

test.describe('opening the app', () => {
  test('the root address shows the app', async ({ page }) => {
    const errors: string[] = [];
    // Registered before goto so that errors thrown during loading are caught.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator('#root')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a deep link reaches the app, not a 404', async ({ page }) => {
    const response = await page.goto('/hymn/orvane_12');
    // goto does not throw on an HTTP error status, so a 404 would go unnoticed without this check.
    expect(response?.status()).toBe(200);
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('a path that matches no route shows the not-found screen under the stack header', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('找不到请求的页面。')).toBeVisible();
    // The not-found screen sits under the stack header, the only route that shows one.
    await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible();
    await screenshot(page, 'not-found');
  });
});

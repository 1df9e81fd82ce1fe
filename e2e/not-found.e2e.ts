/*
 * Opens addresses that match no screen and checks that the app answers with its own not-found
 * screen, in Chinese and under its usual header. Colours are read as computed styles, so they are
 * compared in the `rgb()` form that browsers report.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { shown } from './pageWatch';

/**
 * The light value is #fffbeb written as decimals, and `PRIMARY` below is #a54900.
 */
const BACKGROUND = { light: 'rgb(255, 251, 235)', dark: 'rgb(15, 15, 15)' };
const PRIMARY = 'rgb(165, 73, 0)';

const background = (el: Locator) => el.evaluate((node) => getComputedStyle(node).backgroundColor);

/** The colour a person sees at a point of the screen: that of the topmost element painting one. */
const colourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Starts at the topmost element under the point and climbs through its parents, since a
      // title or wrapper is often transparent and shows the colour behind it. "none" means that
      // nothing up to the root paints a background.
      for (let at = document.elementFromPoint(px!, py!); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );

/** Beside the title, in the header bar. */
const headerColour = (page: Page) => colourAt(page, 300, 20);

test.describe('an address the app has no page for', () => {
  // The second path is one for which Expo Router brings a page of its own, which must not appear.
  for (const path of ['/no-such-page', '/_sitemap']) {
    test(`${path} shows the not-found screen in Chinese, under the header with its back button`, async ({ page }) => {
      await page.goto(path);
      const screen = shown(page, 'not-found-screen');
      await expect(screen).toBeVisible();
      await expect(screen.getByText('找不到请求的页面。')).toBeVisible();
      await expect(screen.getByText(`地址：${path}`)).toBeVisible();
      // No developer pages: no route files, no SDK, no English.
      await expect(page.getByText(/Unmatched|Sitemap|index\.tsx|Expo SDK|Not Found/)).toHaveCount(0);
      expect(await background(screen)).toBe(BACKGROUND.light);

      const title = page.getByRole('heading', { name: '页面未找到' });
      await expect(title).toBeVisible();
      expect(await headerColour(page)).toBe(PRIMARY);
      await shown(page, 'back-button').tap();
      await expect(page.getByTestId('category-grid')).toBeVisible();
    });
  }

  test('follows the theme, light and dark', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(shown(page, 'not-found-screen')).toBeVisible();
    await screenshot(page, 'not-found-light');

    // The theme switch is used on the home screen, so the test goes back there first.
    await shown(page, 'back-button').tap();
    await page.getByTestId('theme-toggle-moon').tap();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    await page.goto('/no-such-page');
    const screen = shown(page, 'not-found-screen');
    // The second `goto` is a full page load, so the dark theme has to come from what was kept.
    // Polling allows for it being applied after the first paint.
    await expect.poll(() => background(screen)).toBe(BACKGROUND.dark);
    await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible();
    expect(await headerColour(page)).toBe(PRIMARY);
    await screenshot(page, 'not-found-dark');
  });
});

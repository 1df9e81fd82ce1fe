/*
 * Follows the presentation into and out of the browser's full screen, including when the browser
 * ends or refuses it, and checks that a wake lock is held. The full-screen tests start from a real
 * tap on the hymn page, because browsers grant full screen only on a user's gesture. Replacements
 * for browser functions are installed as init scripts, so they must be registered before the first
 * goto.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

/**
 * This reads the state once; entering and leaving take time, so callers that expect a change poll
 * it.
 */
const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** The hymn page of 12, then a tap on its 投影. */
async function presentHymn12(page: Page): Promise<void> {
  await page.goto('/hymn/orvane_12');
  await hymnPage(page, 'orvane_12').getByTestId('present-hymn').tap();
  await expect(page.getByTestId('slide-text')).toBeVisible();
}

/** The presentation covers the whole viewport, full screen or not. */
async function expectFillsTheWindow(page: Page): Promise<void> {
  const box = await page.getByTestId('presentation').boundingBox();
  const viewport = page.viewportSize();
  // If the box or the viewport is missing, the expression gives null, which is not equal to the
  // array, so the check fails.
  expect(box && viewport && [box.x, box.y, box.width, box.height]).toEqual([0, 0, viewport?.width, viewport?.height]);
}

test.describe('the presentation and the whole screen', () => {
  test('takes the whole screen on 投影 and gives it back on 关闭, back on the hymn page', async ({ page }) => {
    await presentHymn12(page);
    await expect.poll(() => inFullScreen(page)).toBe(true);
    await expectFillsTheWindow(page);
    await page.getByTestId('presentation-close').tap();
    await expect(hymnPage(page, 'orvane_12')).toBeVisible();
    await expect.poll(() => inFullScreen(page)).toBe(false);
  });

  test('stays, filling the window, when the browser leaves full screen on its own', async ({ page }) => {
    await presentHymn12(page);
    await expect.poll(() => inFullScreen(page)).toBe(true);
    // What the browser's own Esc does: the page is told only that full screen ended.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => inFullScreen(page)).toBe(false);
    await expect(page.getByTestId('slide-text')).toBeVisible();
    await expectFillsTheWindow(page);
    // Moving on to the second stanza shows that the presentation still takes keys after full
    // screen has ended.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('slide-caption')).toContainText('第2节');
  });

  test('shows the presentation in the window when full screen is refused', async ({ page }) => {
    const errors: string[] = [];
    // Unhandled promise rejections are reported here too, so a refusal that the app does not catch
    // would land in the list.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      Element.prototype.requestFullscreen = () =>
        Promise.reject(new DOMException('Permissions check failed', 'NotAllowedError'));
    });
    await presentHymn12(page);
    await expectFillsTheWindow(page);
    expect(await inFullScreen(page)).toBe(false);
    await page.getByTestId('presentation-close').tap();
    await expect(hymnPage(page, 'orvane_12')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('keeps the screen awake while it shows', async ({ page }) => {
    // Headless Chromium grants no wake lock; a stand-in counts the locks held.
    await page.addInitScript(() => {
      const held = { count: 0 };
      (window as unknown as { __wakeHeld: typeof held }).__wakeHeld = held;
      // navigator.wakeLock has a getter but no setter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async () => {
            held.count += 1;
            return { released: false, release: async () => void (held.count -= 1) };
          },
        },
      });
    });
    const held = () => page.evaluate(() => (window as unknown as { __wakeHeld: { count: number } }).__wakeHeld.count);
    await page.goto('/present/orvane_12');
    await expect(page.getByTestId('slide-text')).toBeVisible();
    // Exactly 1 also rules out a second lock requested while the first is still held.
    await expect.poll(held).toBe(1);
  });
});

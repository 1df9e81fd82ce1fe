/*
 * Checks what the score tab shows when a sheet image cannot be had: once offline with the service
 * worker in charge, once online with the image answered by a 404. Both tests open hymn 500, read
 * the failure text, bring the source back and wait for a drawn image. Offline the image returns by
 * itself when the connection does; online a tap on retry fetches it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { offlineReady } from './offline';

const image = (hymn: Locator) => hymn.getByTestId('sheet-music-image').first().locator('img');
/**
 * `complete` is also true for an image that failed to load, so the natural width has to show that
 * there is a picture.
 */
const imageLoaded = (hymn: Locator) =>
  image(hymn).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

async function openSheet(page: Page, songId: string): Promise<Locator> {
  await page.goto(`/hymn/${songId}`);
  const hymn = hymnPage(page, songId);
  await hymn.getByTestId('tab-score').tap();
  return hymn;
}

test.describe('a sheet never saved, offline', () => {
  // The offline copy needs the service worker the other tests go without.
  test.use({ serviceWorkers: 'allow' });

  test('says that it needs a connection or "离线保存全部乐谱", in both notations, and shows once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await offlineReady(page);
    // Only after `offlineReady`: the page load in `openSheet` happens without a network and
    // depends on the service worker.
    await context.setOffline(true);
    const hymn = await openSheet(page, 'orvane_500');

    const failed = hymn.getByTestId('sheet-image-failed');
    await expect(failed).toContainText('离线时无法显示此乐谱');
    await expect(failed).toContainText('请连接网络，或在收藏夹点击“离线保存全部乐谱”');
    await screenshot(page, 'offline-sheet-not-saved');
    // A retry while still offline says the same again.
    await failed.getByTestId('sheet-image-failed-retry').tap();
    await expect(failed).toContainText('离线时无法显示此乐谱');

    await hymn.getByTestId('notation-jianpu').tap();
    await expect(hymn.getByTestId('notation-jianpu')).toHaveAttribute('aria-checked', 'true');
    await expect(failed).toContainText('离线时无法显示此乐谱');

    // The connection comes back: the page is fetched by itself.
    await context.setOffline(false);
    await expect.poll(() => imageLoaded(hymn)).toBe(true);
    // The notation was switched while offline, so the image that arrives must be the one chosen
    // last.
    await expect(image(hymn)).toHaveAttribute('src', /jianpu/);
    await expect(failed).toHaveCount(0);
  });
});

test.describe('a sheet image that cannot be fetched online', () => {
  test('says so in its place, and a retry fetches it again', async ({ page }) => {
    // Shared with the route handler, which reads `failing` at each request, so changing it here
    // decides the next answer.
    const state = { failing: true, requests: 0 };
    await page.route(/\/assets\/assets\/images\/500\.[0-9a-f]+\.png$/, async (route) => {
      state.requests += 1;
      if (state.failing) await route.fulfill({ status: 404, body: 'Not found' });
      else await route.continue();
    });
    const hymn = await openSheet(page, 'orvane_500');
    const failed = hymn.getByTestId('sheet-image-failed');
    await expect(failed).toContainText('乐谱图片未能加载');
    await expect(failed).toContainText('请检查网络连接后重试');
    await expect(hymn.getByTestId('hymn-title')).toBeVisible();
    const asked = state.requests;

    state.failing = false;
    await failed.getByTestId('sheet-image-failed-retry').tap();
    await expect.poll(() => imageLoaded(hymn)).toBe(true);
    // More requests than before the tap show that the retry went out for the image again.
    expect(state.requests).toBeGreaterThan(asked);
  });
});

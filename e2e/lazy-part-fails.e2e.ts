/*
 * Makes chosen script chunks fail to load and checks that the app says so in place, keeps the rest
 * of the page working and recovers on a retry or once the connection is back. Each test sets up
 * the failure before it opens a page, and later clears the failing flag on the returned chunk
 * object if it goes on to test the recovery. The last group does the same for the offline copy,
 * with service workers allowed.
 */
import { STORAGE_KEYS } from '../config/storageKeys';

import { chunkFailures, failChunk } from './chunks';
import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView, hymnPage, sheetImageLoaded as imageLoaded } from './hymnPages';
import { offlineReady } from './offline';

/**
 * The hexadecimal part is a hash that differs between builds, so the pattern fixes just the name
 * before it.
 */
const SHEET_VIEW_CHUNK = /SheetMusicView-[0-9a-f]+\.js$/;
const SETTINGS_KEY = STORAGE_KEYS.settings;

test.describe('a part of the app that cannot be loaded', () => {
  for (const [how, fail] of chunkFailures) {
    test(`the sheet viewer whose chunk ${how} says so in its place, the app stays, and a retry loads it`, async ({
      page,
    }) => {
      // Errors that no code catches are gathered from before the first load until the end of the
      // test. A failed chunk must be handled by the app, so the list has to stay empty throughout.
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      const chunk = await failChunk(page, SHEET_VIEW_CHUNK, fail);
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      await hymn.getByTestId('tab-score').tap();

      const failed = hymn.getByTestId('part-failed');
      await expect(failed).toContainText('乐谱未能加载');
      await expect(failed).toContainText('请检查网络连接后重试');
      await expect(failed.getByTestId('part-failed-retry')).toHaveText('重试');
      await screenshot(page, `sheet-viewer-failed-${how.replace(/ /g, '-')}`);
      // The rest of the page is there and works.
      await expect(hymn.getByTestId('hymn-title')).toHaveText(songByNumber(12).title);
      await expect(hymn.getByTestId('notation-jianpu')).toBeVisible();
      await hymn.getByTestId('tab-lyrics').tap();
      await expect(hymn.getByTestId('stanza-caption').first()).toHaveText('第1节');
      // Leaving the tab and coming back must show the message again, not an empty place.
      await hymn.getByTestId('tab-score').tap();
      await expect(failed).toBeVisible();
      // The count is taken after the tab was opened twice, so a higher number later can be put
      // down to the retry and what follows it.
      const asked = chunk.requests;
      expect(asked).toBeGreaterThan(0);

      // Back online, the retry fetches the chunk again, and the neighbours' sheets come with it.
      chunk.failing = false;
      await failed.getByTestId('part-failed-retry').tap();
      await expect.poll(() => imageLoaded(hymn)).toBe(true);
      expect(chunk.requests).toBeGreaterThan(asked);
      await swipePage(page, 'left', 700);
      await expect.poll(() => hymnInView(page)).toBe('orvane_13');
      await expect.poll(() => imageLoaded(hymnPage(page, 'orvane_13'))).toBe(true);
      expect(uncaught).toEqual([]);
    });
  }

  test('the message reads in traditional characters when they are set, in the dark theme too', async ({ page }) => {
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify({ script: 'hant', isDarkMode: true })),
      SETTINGS_KEY,
    );
    await failChunk(page, SHEET_VIEW_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('tab-score').tap();
    const failed = hymn.getByTestId('part-failed');
    await expect(failed).toContainText('樂譜未能載入');
    await expect(failed).toContainText('請檢查網路連線後重試');
    await expect(failed.getByTestId('part-failed-retry')).toHaveText('重試');
    await screenshot(page, 'sheet-viewer-failed-hant-dark');
  });

  test('the 简谱 map that cannot be fetched leaves the staff with a note, and a retry brings the 简谱', async ({
    page,
  }) => {
    const chunk = await failChunk(page, /jianpuFiles-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('tab-score').tap();
    // The staff image has to be there first, since it is what stays on screen when the switch to
    // 简谱 fails.
    await expect.poll(() => imageLoaded(hymn)).toBe(true);
    await hymn.getByTestId('notation-jianpu').tap();

    await expect(hymn.getByTestId('jianpu-failed')).toContainText('简谱未能加载，显示五线谱');
    // A failed fetch and a hymn without 简谱 have separate notes, and the wrong one must not appear.
    await expect(hymn.getByTestId('jianpu-missing')).toHaveCount(0);
    // A function, so that the poll after the retry reads the address afresh each time.
    const src = () => hymn.getByTestId('sheet-music-image').first().locator('img').getAttribute('src');
    expect(await src()).not.toContain('/jianpu/');
    await screenshot(page, 'jianpu-failed');

    chunk.failing = false;
    await hymn.getByTestId('jianpu-failed-retry').tap();
    await expect.poll(src).toContain('/jianpu/');
    await expect.poll(() => imageLoaded(hymn)).toBe(true);
    await expect(hymn.getByTestId('jianpu-failed')).toHaveCount(0);
  });
});

test.describe('the offline copy whose helper cannot be fetched on the first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is set up once the connection comes back, and the app then opens offline', async ({ page, context }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      // The console message is the sign that the setup was tried and failed; other output is
      // ignored.
      if (message.text().startsWith('The offline copy is not set up:')) warnings.push(message.text());
    });
    const chunk = await failChunk(page, /workbox-window\.prod-[0-9a-f]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect.poll(() => warnings.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // No service worker controls the page yet, which rules out a copy that was already in place.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // Cleared before the connection changes, or the renewed attempt would fail as well. Going
    // offline and online again gives the page the browser's online event.
    chunk.failing = false;
    await context.setOffline(true);
    await context.setOffline(false);
    // The copy has to be complete before the network is cut, or the reload below would have
    // nothing to open from.
    await offlineReady(page);
    await context.setOffline(true);
    await page.reload();
    // With the network off, these six cards can only come from the offline copy.
    await expect(page.getByTestId('category-card')).toHaveCount(6);
    await context.setOffline(false);
  });
});

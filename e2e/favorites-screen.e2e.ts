/*
 * Drives the favorites screen end to end: its empty states, a favorite and two views made through
 * the app, and dates in a browser set to another locale than the app's. Hymns get there as a
 * person brings them, through search, hymn page, heart and back, so the app itself writes the
 * storage the screen reads. The date tests instead seed localStorage before the app loads. The
 * long test is one chain in which each step relies on the counts and order left by the steps
 * before.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { shown } from './pageWatch';

/** The hymn's own page inside the pager, which also holds its neighbours. */
function hymnPage(page: Page, n: number) {
  return shown(page, `hymn-page-orvane_${n}`);
}

/**
 * Must start on the home screen, where the search field is. The row is picked by title rather than
 * by its place in the results, and the URL check confirms that hymn n opened.
 */
async function openHymnBySearch(page: Page, n: number): Promise<void> {
  await page.getByTestId('search-input').fill(String(n));
  await page
    .getByTestId('song-result')
    .filter({ hasText: songByNumber(n).title })
    .first()
    .tap();
  await expect(page).toHaveURL(`/hymn/orvane_${n}`);
  await expect(hymnPage(page, n).getByTestId('hymn-title')).toHaveText(songByNumber(n).title);
}

/**
 * Undoes what openHymnBySearch left behind: its query is still in the field on return, and
 * clearing it brings the home content back for the next step.
 */
async function backHome(page: Page, n: number): Promise<void> {
  await hymnPage(page, n).getByTestId('hymn-back').tap();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await page.getByTestId('search-clear').tap();
}

test.describe('the favorites screen', () => {
  test('shows both empty states, its title following the tab', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so storage is empty and both tabs have
    // nothing to list.
    await page.goto('/');
    await page.getByTestId('favorites-button').tap();
    await expect(page).toHaveURL('/favorites');
    const screen = page.getByTestId('favorites-screen');
    await expect(screen.getByTestId('header-title')).toHaveText('收藏夹');
    await expect(screen.getByText('暂无收藏')).toBeVisible();
    await expect(screen.getByText('点击圣歌上的心形图标可添加到收藏夹')).toBeVisible();
    await screen.getByTestId('tab-recent').tap();
    await expect(screen.getByTestId('header-title')).toHaveText('最近浏览');
    await expect(screen.getByText('暂无最近浏览')).toBeVisible();
    await expect(screen.getByText('您最近浏览的圣歌会显示在这里')).toBeVisible();
    // One tap must reach home: switching tabs adds no step to go back through.
    await screen.getByTestId('back-button').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('lists the hymns kept and viewed in the app, dated, also after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await openHymnBySearch(page, 5);
    await hymnPage(page, 5).getByTestId('favorite-button').tap();
    // Waiting for the filled heart makes sure the tap has taken effect before the page is left.
    await expect(hymnPage(page, 5).getByTestId('favorite-icon-on')).toBeVisible();
    await backHome(page, 5);
    // Hymn 7 is viewed but not kept, so the two lists differ: one favorite, two recent, with 7
    // first as the later view.
    await openHymnBySearch(page, 7);
    await backHome(page, 7);

    // The home strips follow at once.
    await expect(page.getByTestId('favorites-strip-card')).toHaveCount(1);
    await expect(page.getByTestId('favorites-strip-card')).toContainText(songByNumber(5).title);
    await expect(page.getByTestId('recent-strip-card')).toHaveCount(2);
    await expect(page.getByTestId('recent-strip-card').first()).toContainText(songByNumber(7).title);
    await expect(page.getByTestId('recent-strip-card').first()).toContainText('1 次浏览');
    await screenshot(page, 'home-strips-light');

    // A reload drops everything held in memory, so the rows below can come only from what was
    // stored.
    await page.reload();
    await page.getByTestId('favorites-button').tap();
    const screen = page.getByTestId('favorites-screen');
    // Worked out inside the page, so that the browser's locale and time zone apply and not those
    // of the Node process.
    const today = await page.evaluate(() => new Date().toLocaleDateString());
    // A locator is looked up anew at each use, so this one also finds the rows of the recent tab
    // after the switch.
    const rows = screen.getByTestId('favorites-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(songByNumber(5).title);
    await expect(rows.first()).toContainText(songByNumber(5).meta.category!);
    await expect(rows.first()).toContainText(today);
    await screenshot(page, 'favorites-light');

    await screen.getByTestId('tab-recent').tap();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText(songByNumber(7).title);
    await expect(rows.nth(1)).toContainText(songByNumber(5).title);

    // A hymn opened from here comes back at the top of the recent tab.
    await rows.nth(1).tap();
    await expect(page).toHaveURL('/hymn/orvane_5');
    // The second tap on the same heart takes the favorite away again.
    await hymnPage(page, 5).getByTestId('favorite-button').tap();
    await expect(hymnPage(page, 5).getByTestId('favorite-icon-off')).toBeVisible();
    await hymnPage(page, 5).getByTestId('hymn-back').tap();
    await expect(screen.getByTestId('header-title')).toHaveText('最近浏览');
    await expect(rows.nth(0)).toContainText(songByNumber(5).title);
    // Removed on the hymn page, the favorite is gone here too.
    await screen.getByTestId('tab-favorites').tap();
    await expect(screen.getByText('暂无收藏')).toBeVisible();
  });
});

test.describe('the favorites screen in a browser set to English', () => {
  // This locale alone would write 12/31/2026. The fixed zone puts 04:00 UTC at noon in Shanghai,
  // so the day stays 31 December on any machine.
  test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

  for (const [script, settings] of [
    ['simplified', {}],
    ['traditional', { script: 'hant' }],
  ] as const) {
    test(`dates a favorite as the app writes dates, in ${script} characters too`, async ({ page }) => {
      // Runs before the page's own scripts, so the app finds the entry on its first read. The
      // function is sent to the browser as text and cannot see variables of this module; settings
      // and keys therefore go in as its argument.
      await page.addInitScript(
        ({ stored, keys }) => {
          const entry = { id: 'orvane_5', songId: 'orvane_5', title: '诗歌', hymnNumber: 5, category: '敬拜赞美' };
          localStorage.setItem(keys.favorites, JSON.stringify([{ ...entry, dateAdded: '2026-12-31T04:00:00.000Z' }]));
          localStorage.setItem(keys.settings, JSON.stringify(stored));
        },
        { stored: settings, keys: STORAGE_KEYS },
      );
      await page.goto('/favorites');
      const row = page.getByTestId('favorites-row');
      await expect(row).toContainText('2026/12/31');
      await expect(row).not.toContainText('12/31/2026');
    });
  }
});

/*
 * Checks in a browser that the web app reads in traditional characters once the script toggle is
 * tapped, and in simplified ones before that and after switching back. Hymn texts are expected as
 * the converter's output for the catalogue's simplified text, while interface words are spelled
 * out in the tests. The choice lives in the page's local storage, so a test switches once on the
 * home page and then moves on with full page loads. The converted texts depend on a separately
 * loaded table, which one test holds back to see the app in between.
 */
import type { Page } from '@playwright/test';
import OpenCC from 'opencc-js';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { songByNumber, stanzas } from './hymnal';

// The expected texts come from the converter itself, on texts that hold no reviewed choice.
const traditional = OpenCC.Converter({ from: 'cn', to: 'twp' });
const hymn12 = songByNumber(12);
// A hymn whose title reads differently in the two scripts, with a sheet.
const hymn1 = songByNumber(1);
const category = hymn12.meta.category ?? '';
const subcategory = hymn12.meta.subcategory ?? '';

/** The first stanza of hymn 12 (stanza ids are not the test's business: it is the one that opens with the title). */
const firstStanza = stanzas().find((stanza) => stanza.content.startsWith(hymn12.title))!.content;
// A lyric phrase that reads differently in the two scripts.
const phrase = firstStanza.split('\n')[0]!.slice(2);

/**
 * Leaves the page on home with traditional chosen. The toggle's label changes before the table has
 * come, so a return from here does not mean that the texts have turned; callers wait for those
 * with retrying assertions.
 */
async function switchToTraditional(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('category-grid')).toBeVisible();
  await page.getByTestId('script-toggle').tap();
  // The toggle names the script a tap would bring, so 简体 on it means that traditional is the
  // current setting.
  await expect(page.getByTestId('script-toggle')).toHaveText('简体');
}

/** Holds back the traditional table until `release` is called. */
async function holdTraditionalTable(page: Page): Promise<() => void> {
  // A callable start value, since the compiler cannot see that the promise below replaces it. The
  // executor runs at once, so `release` is already the resolver when the function returns it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches the table's chunk by name, whatever its hexadecimal hash. A route catches requests
  // made after it is set, so this has to run before the load that fetches the table.
  await page.route(/traditionalTexts-[0-9a-f]+\.js$/, async (route) => {
    // Requests for the table wait on this one promise. Once it is resolved it holds nothing back
    // any more, so a second hold needs a new call.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * `label` is the word for a hymn in the script the app is set to, independent of the script of
 * `query`. `fill` replaces what the box held, so calls can follow one another without clearing.
 * The space and bullet after the number keep other hymns out: "圣歌 12 • " is not found in "圣歌 120 •
 * ". Several stanzas of the hymn may match, hence the first.
 */
async function findsHymn12(page: Page, query: string, label: string) {
  const box = page.getByTestId('search-input');
  await box.fill(query);
  await expect(
    page
      .getByTestId('stanza-result')
      .filter({ hasText: `${label} 12 • ` })
      .first(),
  ).toBeVisible();
}

test.describe('traditional characters', () => {
  test('home, a category, a hymn page and the share text turn traditional, and stay so over a reload', async ({
    page,
    context,
  }) => {
    // If the converter left these texts as they are, the checks below would pass in either script,
    // so the test first makes sure that they differ.
    expect(traditional(category)).not.toBe(category);
    expect(traditional(firstStanza)).not.toBe(firstStanza);
    await switchToTraditional(page);
    const grid = page.getByTestId('category-grid');
    await expect(grid.getByText(traditional(category), { exact: true })).toBeVisible();
    await expect(grid.getByText('類別', { exact: true })).toBeVisible();
    // The simplified name must be gone, not merely joined by the traditional one.
    await expect(grid.getByText(category, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('home-header').getByTestId('header-title')).toHaveText('orvane頌讚詩歌');
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', '按標題、編號或類別搜尋聖歌...');
    await screenshot(page, 'home-traditional');

    await grid.getByText(traditional(category), { exact: true }).tap();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await expect(page.getByTestId('category-screen').getByTestId('header-title')).toHaveText(traditional(category));
    await expect(
      page.getByTestId('category-screen').getByText(traditional(subcategory), { exact: true }).first(),
    ).toBeVisible();

    // The copied text is read back through the clipboard API, which the browser refuses to a page
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // `share` is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing. Without it the lyrics end up in the clipboard, where the test can read them. An
    // init script runs ahead of the page's own scripts on later loads, so it must be added before
    // the `goto`.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await page.goto('/hymn/orvane_12');
    const hymnPage = page.getByTestId('hymn-page-orvane_12');
    // `toHaveText` collapses white space, so the stanza's line breaks do not matter here; they do
    // in the shared text below.
    await expect(hymnPage.getByTestId('stanza-text').first()).toHaveText(traditional(firstStanza));
    await expect(hymnPage.getByTestId('stanza-caption').first()).toHaveText('第1節');
    await expect(page.getByTestId('hymn-category').first()).toHaveText(
      `${traditional(category)} • ${traditional(subcategory)}`,
    );
    await expect(hymnPage.getByTestId('share-button')).toBeInViewport();
    await expect(page.getByTestId('tab-lyrics').first()).toContainText('詩歌歌詞');
    await screenshot(page, 'hymn-traditional');

    await hymnPage.getByTestId('share-button').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByTestId('share-sheet').getByText('分享詩歌')).toBeVisible();
    await page.getByTestId('share-lyrics').tap();
    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    // Copying is asynchronous, so the message is awaited before the clipboard is read.
    await expect(dialog.getByTestId('alert-message')).toHaveText('歌詞已複製到剪貼簿');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toContain(`編號: 12\n類別: ${traditional(category)} • ${traditional(subcategory)}`);
    // An exact piece of the text: caption, line break, the converted stanza with its own line
    // breaks, then another line break.
    expect(shared).toContain(`第1節\n${traditional(firstStanza)}\n`);
    expect(shared).not.toContain(firstStanza);

    await page.reload();
    await expect(page.getByTestId('hymn-page-orvane_12').getByTestId('stanza-text').first()).toHaveText(
      traditional(firstStanza),
    );
    await page.goto('/');
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    // From traditional, the same button leads back to simplified, and the category reads as the
    // catalogue has it.
    await page.getByTestId('script-toggle').tap();
    await expect(page.getByTestId('category-grid').getByText(category, { exact: true })).toBeVisible();
    // The setting may reach local storage later than the screen changes, so the stored text is
    // polled rather than read once.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.settings))
      .toContain('"script":"hans"');
  });

  test('search finds hymn 12 whichever script the query is in, in either setting', async ({ page }) => {
    expect(traditional(phrase)).not.toBe(phrase);
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // Two queries in two settings give four combinations. The result label follows the setting, 圣歌
    // here and 聖歌 after the switch, while the hymn found stays the same.
    await findsHymn12(page, phrase, '圣歌');
    await findsHymn12(page, traditional(phrase), '圣歌');

    await page.getByTestId('search-clear').tap();
    await page.getByTestId('script-toggle').tap();
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    await findsHymn12(page, phrase, '聖歌');
    await findsHymn12(page, traditional(phrase), '聖歌');
    // The box still holds the last query filled, the traditional phrase, and the heading quotes
    // it.
    await expect(page.getByTestId('results-title')).toHaveText(`搜尋結果： "${traditional(phrase)}"`);
    await expect(page.getByTestId('stanza-result').first()).toContainText(traditional(phrase));
  });

  test('while the table loads the app stays simplified, after the switch and after a reload, then turns at once', async ({
    page,
  }) => {
    // Set before the first load, so that the table cannot slip through. The variable is reassigned
    // for the reload further down.
    let release = await holdTraditionalTable(page);
    await page.goto('/');
    const grid = page.getByTestId('category-grid');
    await expect(grid).toBeVisible();
    await page.getByTestId('script-toggle').tap();
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    // The toggle already shows the new setting, yet interface words and catalogue names both stay
    // simplified as long as the table is held.
    await expect(grid.getByText('类别', { exact: true })).toBeVisible();
    await expect(grid.getByText(category, { exact: true })).toBeVisible();
    release();
    await expect(grid.getByText('類別', { exact: true })).toBeVisible();
    await expect(grid.getByText(traditional(category), { exact: true })).toBeVisible();

    // Removes the first hold, whose promise is already resolved, so that the new one alone decides
    // when the table comes after the reload.
    await page.unrouteAll();
    release = await holdTraditionalTable(page);
    await page.reload();
    // The label comes from the stored choice this time, with no tap since the reload.
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    await expect(grid.getByText(category, { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-header').getByTestId('header-title')).toHaveText('orvane颂赞诗歌');
    release();
    await expect(page.getByTestId('home-header').getByTestId('header-title')).toHaveText('orvane頌讚詩歌');
    await expect(grid.getByText(traditional(category), { exact: true })).toBeVisible();
  });

  test('favorites, recents, the sheet tab, the audio panel, 歌单 and not-found screens read traditional, light and dark', async ({
    page,
  }) => {
    expect(traditional(hymn1.title)).not.toBe(hymn1.title);
    await switchToTraditional(page);
    await page.getByTestId('favorites-button').tap();
    const favorites = page.getByTestId('favorites-screen');
    await expect(favorites.getByTestId('header-title')).toHaveText('收藏夾');
    await expect(favorites.getByText('暫無收藏', { exact: true })).toBeVisible();
    await expect(favorites.getByText('點擊聖歌上的心形圖示可加入收藏夾', { exact: true })).toBeVisible();
    await favorites.getByTestId('tab-recent').tap();
    await expect(favorites.getByTestId('header-title')).toHaveText('最近瀏覽');
    await expect(favorites.getByText('暫無最近瀏覽', { exact: true })).toBeVisible();

    // Opening the hymn also enters it in the recents, which were empty a moment ago; the recent
    // tab is expected to show it further down.
    await page.goto(`/hymn/${hymn1.id}`);
    const hymn = page.getByTestId(`hymn-page-${hymn1.id}`);
    await expect(page.getByTestId('hymn-title').first()).toHaveText(traditional(hymn1.title));
    // The button's name says what a tap would do. `exact` matters because 收藏 is also part of 取消收藏,
    // the name after the tap.
    await expect(hymn.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    await hymn.getByTestId('favorite-button').tap();
    await expect(hymn.getByRole('button', { name: '取消收藏', exact: true })).toBeVisible();
    await expect(hymn.getByRole('button', { name: '縮小字體' })).toBeVisible();
    await hymn.getByTestId('tab-score').tap();
    await expect(hymn.getByTestId('tab-score')).toContainText('簡譜/五線譜');
    await expect(hymn.getByTestId('sheet-key')).toHaveText(/^調：/);
    await expect(hymn.getByTestId('sheet-music-image').first().locator('img')).toHaveAttribute('alt', /^樂譜 /);

    // The audio panel and the browser's media controls.
    expect((await page.request.get('/mp3/001.mp3')).status()).toBe(200);
    await hymn.getByTestId('play-button').tap();
    const panel = hymn.getByTestId('audio-player-inline');
    await expect(panel.getByTestId('audio-title')).toHaveText(traditional(hymn1.title));
    await expect(panel.getByTestId('audio-slider')).toHaveAccessibleName('播放進度');
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD網路');
    // The media session is not part of the DOM, so no locator can wait for it. Until the metadata
    // is set the optional chaining yields undefined, and the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.metadata?.artist]),
      )
      .toEqual([traditional(hymn1.title), '聖詩 orvane']);
    await panel.getByTestId('audio-close').tap();
    await expect(panel).toHaveCount(0);

    await page.goto('/favorites');
    const row = page.getByTestId('favorites-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByText(traditional(hymn1.title), { exact: true })).toBeVisible();
    // A locator is looked up anew at each use, so `row` now finds the rows of the recent tab.
    await page.getByTestId('tab-recent').tap();
    await expect(row.getByText(traditional(hymn1.title), { exact: true })).toBeVisible();
    await expect(row.getByText(hymn1.title, { exact: true })).toHaveCount(0);
    // The stored records keep the texts as they were written.
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.favorites);
    // Conversion happens on display: the record still holds the simplified title although it was
    // saved while the app read traditional.
    expect(stored).toContain(hymn1.title);

    await page.goto('/lists');
    await expect(page.getByTestId('lists-screen').getByTestId('header-title')).toHaveText('歌單');
    await expect(page.getByText('暫無歌單', { exact: true })).toBeVisible();
    await page.goto('/no-such-page');
    await expect(page.getByText('找不到請求的頁面。', { exact: true })).toBeVisible();

    await page.goto('/');
    await page.getByTestId('theme-toggle-moon').tap();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    // Like the script toggle, the theme button is named after what it would switch to, so 淺色模式
    // shows that the dark theme is on.
    await expect(page.getByRole('button', { name: '淺色模式' })).toBeVisible();
    await expect(page.getByTestId('category-grid').getByText('類別', { exact: true })).toBeVisible();
    await screenshot(page, 'home-traditional-dark');
    await page.goto('/hymn/orvane_12');
    await expect(page.getByTestId('hymn-page-orvane_12').getByTestId('stanza-text').first()).toHaveText(
      traditional(firstStanza),
    );
    await screenshot(page, 'hymn-traditional-dark');
  });

  // The empty settings object stands for a user who never chose a script, and must give the
  // simplified name.
  for (const [script, settings, appTitle] of [
    ['simplified', {}, 'orvane颂赞诗歌'],
    ['traditional', { script: 'hant' }, 'orvane頌讚詩歌'],
  ] as const) {
    test(`an id that no hymn has titles the page with the app's name in ${script} characters`, async ({ page }) => {
      // Puts the setting in storage before the app's code runs, so the first render already reads
      // it and no tap is needed. The function runs in the browser and cannot see the test's
      // variables, so key and value are passed in.
      await page.addInitScript(
        ({ key, stored }) => {
          localStorage.setItem(key, JSON.stringify(stored));
        },
        { key: STORAGE_KEYS.settings, stored: settings },
      );
      await page.goto('/hymn/orvane_9999');
      await expect(page.getByTestId('hymn-not-found-notice')).toBeVisible();
      await expect(page).toHaveTitle(appTitle);
    });
  }

  test('a 歌单 in traditional: the chooser, the list screen and the shared text; the name stays as written', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await switchToTraditional(page);
    await page.goto(`/hymn/${hymn1.id}`);
    const hymn = page.getByTestId(`hymn-page-${hymn1.id}`);
    await expect(page.getByTestId('hymn-title').first()).toHaveText(traditional(hymn1.title));
    await hymn.getByRole('button', { name: '加入歌單' }).tap();
    await expect(page.getByTestId('list-chooser')).toContainText('加入歌單');
    await page.getByTestId('chooser-new-list').tap();
    await expect(page.getByTestId('name-dialog')).toContainText('新建歌單');
    await expect(page.getByTestId('name-input')).toHaveAttribute('placeholder', '歌單名稱');
    await page.getByTestId('name-input').fill('主日崇拜');
    await page.getByTestId('name-done').tap();

    await page.goto('/lists');
    // The new list already counts one hymn: creating it from the chooser on a hymn page also puts
    // that hymn in.
    await expect(page.getByTestId('lists-row')).toContainText('1 首');
    await page.getByTestId('lists-row').tap();
    const list = page.getByTestId('list-screen');
    await expect(list.getByTestId('header-title')).toHaveText('主日崇拜');
    await expect(list.getByTestId('header-line-0')).toHaveText('共 1 首');
    await expect(list.getByTestId('list-song').getByText(traditional(hymn1.title), { exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: '移出歌單' })).toBeVisible();
    await page.getByTestId('share-list').tap();
    // Serves both alerts of this test, the notice after copying and the question before deleting,
    // as it finds whichever is open. The first has to be dismissed before the delete button is
    // tapped.
    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('已複製');
    await expect(dialog.getByTestId('alert-button-0')).toHaveText('確定');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split('\n')[0]).toBe('歌單：主日崇拜');
    expect(text).toContain(`1. 1 ${traditional(hymn1.title)}`);
    expect(text).toContain('打開歌單：');
    expect(text).toContain('——orvane頌讚詩歌');
    await dialog.getByTestId('alert-button-0').tap();
    await page.getByTestId('delete-list').tap();
    // The test ends at the question; neither answer is tapped, so the list is not deleted.
    await expect(dialog.getByTestId('alert-message')).toHaveText('確定刪除「主日崇拜」嗎？');
    await expect(dialog.getByTestId('alert-button-0')).toHaveText('取消');
  });
});

/*
 * Makes requests for script chunks fail and checks that the app says so, keeps working with what
 * it has, and recovers on a retry. Routes and init scripts are set up before page.goto, because
 * they must be in place when the page makes its first requests and reads its stored settings.
 * Recovery follows one pattern: page.unrouteAll lets the requests through again, then the retry
 * button is tapped without reloading the page. What the user chose is read back from localStorage,
 * apart from what the screen shows.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { songByNumber, stanzas } from './hymnal';
import { hymnPage } from './hymnPages';

/**
 * The hexadecimal part of the file name is matched as a pattern, so a build with another hash is
 * still caught.
 */
const TRADITIONAL_TEXTS = /traditionalTexts-[0-9a-f]+\.js$/;
const hymn12 = songByNumber(12);
/**
 * The simplified text that the hymn page is compared with. If no stanza begins with the title,
 * this throws while the module loads, before any test runs.
 */
const firstStanza = stanzas().find((stanza) => stanza.content.startsWith(hymn12.title))!.content;

/** Makes every request of a chunk fail, as offline before it was ever saved; gives the request count. */
async function failChunk(page: Page, chunk: RegExp): Promise<{ requests: number }> {
  // An object and not a bare number, so the caller sees the count go on rising after this function
  // has returned.
  const seen = { requests: 0 };
  await page.route(chunk, (route) => {
    seen.requests++;
    return route.abort('internetdisconnected');
  });
  return seen;
}

/**
 * Drops the page's own limit on how long it stays hidden for its stored look, so that a page
 * shows only when the app says it may.
 */
async function noWaitLimit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The original is kept before it is replaced; the replacement passes every other timer on to
    // it and would otherwise call itself without end.
    const setTimer = window.setTimeout.bind(window);
    // The limit is recognised by its source text: a function handler that mentions data-wait is
    // never scheduled. The caller gets 0, which is no real timer id, so clearing it later does
    // nothing. If the page's limit stopped mentioning data-wait, it would run again unnoticed.
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      typeof handler === 'function' && String(handler).includes('data-wait')
        ? 0
        : setTimer(handler, ms, ...rest)) as typeof window.setTimeout;
  });
}

async function storeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ key, stored }) => {
      // Init scripts run on every load. The mark in sessionStorage lasts as long as the tab, so a
      // later load does not overwrite settings the app has stored since.
      if (!sessionStorage.getItem('settings-seeded')) {
        localStorage.setItem(key, stored);
        sessionStorage.setItem('settings-seeded', '1');
      }
    },
    { key: STORAGE_KEYS.settings, stored: JSON.stringify(settings) },
  );
}

/**
 * Gives undefined when no settings are stored or they name no script.
 */
const storedScript = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { script?: string }).script,
    STORAGE_KEYS.settings,
  );

test.describe('a table that cannot be loaded', () => {
  test('tapping 繁體 says the traditional texts could not be loaded, keeps simplified, and 重试 loads them', async ({
    page,
  }) => {
    const chunk = await failChunk(page, TRADITIONAL_TEXTS);
    await page.goto('/');
    const grid = page.getByTestId('category-grid');
    await expect(grid).toBeVisible();
    const toggle = page.getByTestId('script-toggle');
    await toggle.tap();

    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('繁体字未能加载');
    await expect(dialog.getByTestId('alert-message')).toHaveText('仍以简体显示，请检查网络连接后重试');
    await screenshot(page, 'traditional-failed');
    // The toggle is labelled with the script it would switch to, so 繁體 here means that simplified
    // is still in use.
    await expect(toggle).toHaveText('繁體');
    await expect(grid.getByText('类别', { exact: true })).toBeVisible();
    // A switch that failed must not be stored, or the next visit would start with the same
    // failure. Settings without any script pass as well.
    expect(await storedScript(page)).not.toBe('hant');
    await dialog.getByTestId('alert-button-0').tap();
    await expect(dialog).toHaveCount(0);

    // Each try requests the table again.
    await toggle.tap();
    await expect(dialog.getByTestId('alert-title')).toHaveText('繁体字未能加载');
    // One request for each tap on the toggle makes 2. Closing the dialog with its first button
    // requested nothing, and the earlier failure was not remembered as the final answer.
    expect(chunk.requests).toBe(2);
    await expect(toggle).toHaveText('繁體');

    await page.unrouteAll();
    await dialog.getByTestId('alert-button-1').tap();
    await expect(grid.getByText('類別', { exact: true })).toBeVisible();
    await expect(toggle).toHaveText('简体');
    await expect.poll(() => storedScript(page)).toBe('hant');
  });

  test('a stored 繁體 whose table fails shows the page at once in simplified, says so, and keeps the choice', async ({
    page,
  }) => {
    // With the time limit running, a page that merely waited it out would also become visible;
    // without it, visibility shows that the app released the page despite the failed table.
    await noWaitLimit(page);
    await storeSettings(page, { script: 'hant', isDarkMode: true });
    await failChunk(page, TRADITIONAL_TEXTS);
    await page.goto(`/hymn/${hymn12.id}`);
    const hymn = hymnPage(page, hymn12.id);
    await expect(hymn.getByTestId('stanza-text').first()).toBeVisible();
    await expect(hymn.getByTestId('stanza-text').first()).toHaveText(firstStanza);
    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('繁体字未能加载');
    await screenshot(page, 'traditional-failed-stored');
    // The page falls back to simplified on screen only; the stored choice stays, so the retry can
    // carry it out.
    expect(await storedScript(page)).toBe('hant');

    await page.unrouteAll();
    await dialog.getByTestId('alert-button-1').tap();
    await expect(hymn.getByTestId('stanza-caption').first()).toHaveText('第1節');
    await expect(hymn.getByTestId('stanza-text').first()).not.toHaveText(firstStanza);
    expect(await storedScript(page)).toBe('hant');
  });

  test('a page whose app script cannot be loaded shows as drawn at once, whatever look is stored', async ({ page }) => {
    await noWaitLimit(page);
    await storeSettings(page, { script: 'hant', isDarkMode: true, fontSize: 'large' });
    // With all app scripts refused, the lyrics can come only from the HTML itself, so they are
    // simplified even though 繁體 is stored.
    await page.route('**/_expo/static/js/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`/hymn/${hymn12.id}`, { waitUntil: 'load' });
    await expect(hymnPage(page, hymn12.id).getByTestId('stanza-text').first()).toBeVisible();
    await expect(hymnPage(page, hymn12.id).getByTestId('stanza-text').first()).toHaveText(firstStanza);
  });
});

// Each search part with its table, a query that needs it, and what it finds once the table is there.
const SEARCH_PARTS = [
  {
    part: 'pinyin',
    chunk: /pinyinTable-[0-9a-f]+\.js$/,
    query: 'zhu',
    notice: '拼音搜索未能加载',
    found: 'song-result',
  },
  {
    part: 'tune',
    chunk: /melodyTable-[0-9a-f]+\.js$/,
    query: '5 5 6 5',
    notice: '旋律搜索未能加载',
    found: 'melody-result',
  },
  {
    part: 'traditional',
    chunk: /traditionalMap-[0-9a-f]+\.js$/,
    query: '配尊榮',
    notice: '繁体字搜索未能加载',
    found: 'stanza-result',
  },
  {
    part: 'whole',
    chunk: /stanzaTable-[0-9a-f]+\.js$/,
    query: '至高',
    notice: '搜索未能完成',
    found: 'song-result',
  },
] as const;

test.describe('a search whose table cannot be loaded', () => {
  for (const { part, chunk, query, notice, found } of SEARCH_PARTS) {
    test(`${part}: says so in the results with 重试, never 未找到结果, and 重试 finds the hymns`, async ({ page }) => {
      // Only this part's table is refused; the other chunks still load.
      await failChunk(page, chunk);
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
      await page.getByTestId('search-input').fill(query);
      const failed = page.getByTestId('search-failed');
      await expect(failed).toContainText(notice);
      await expect(failed).toContainText('请检查网络连接后重试');
      // The absence checks come after the notice has appeared. Made earlier, they would pass
      // simply because the search had not answered yet.
      await expect(page.getByTestId('no-results')).toHaveCount(0);
      await expect(page.getByTestId(found)).toHaveCount(0);
      if (part === 'pinyin') await screenshot(page, 'search-part-failed');

      // The app stays: the rest of the home screen still answers.
      await expect(page.getByTestId('script-toggle')).toBeVisible();

      await page.unrouteAll();
      // The query is not typed again: the retry has to run the search for what is already in the
      // field.
      await failed.getByTestId('search-retry').tap();
      await expect(page.getByTestId(found).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

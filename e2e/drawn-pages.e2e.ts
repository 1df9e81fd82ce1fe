/*
 * Looks at the pages as the build drew them, before the app's script runs, and at the moment the
 * app takes them over. Scripts are either blocked or held back by holdScripts, which lets a test
 * act on the bare page and then release them. The html element's data-taken-over attribute tells
 * the two states apart: absent while the page is only drawn, present once the app runs. Further
 * tests compare titles and descriptions in the raw HTML and check that stored data does not shift
 * or flash the page.
 */
import type { Page, Route } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';
import { seenSoFar, watchFirstFrames } from './pageWatch';

/**
 * Must stay the third card on the home page: the tests below tap nth(2) and expect this category.
 */
const CATEGORY = '教会生活';

/**
 * Holds every script of the app back until `release` is called, so that a test sees the page as
 * it is drawn before its script runs.
 */
async function holdScripts(page: Page): Promise<() => void> {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; by the
  // return, release is the promise's own resolve.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route: Route) => {
    // Script requests made before the release wait here together. Once the promise is resolved the
    // await passes straight away, so later pages load their scripts normally.
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors and page errors that tell of a failed hydration. */
function watchHydration(page: Page): string[] {
  const faults: string[] = [];
  const note = (text: string) => {
    // Texts that match none of these patterns are dropped, so an unrelated console error does not
    // fail the test.
    if (/hydrat|#418|#423|#425|did not match/i.test(text)) faults.push(text);
  };
  page.on('pageerror', (error) => note(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') note(message.text());
  });
  return faults;
}

/** The mean brightness (0 to 255) of a screenshot, measured in a page of its own. */
async function brightnessOf(page: Page, png: Buffer): Promise<number> {
  // A second page of the same context does the canvas work, so the page under test is left
  // untouched. It is closed even when measuring throws.
  const other = await page.context().newPage();
  try {
    // The picture travels as base64 text, since arguments to evaluate have to be serialisable.
    // Loaded from a data URL, it does not taint the canvas, and getImageData may read it back.
    return await other.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Before decoding is done the width and height are not known and there is nothing to draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, img.width, img.height);
      let sum = 0;
      // Pixels come as four bytes each, red, green, blue and alpha, so the step is 4 and alpha is
      // left out. One pixel of (15, 15, 15) and one of (255, 255, 255) add 15 and 255, and over
      // two pixels the mean is 135.
      for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
      return sum / (pixels.length / 4);
    }, png.toString('base64'));
  } finally {
    await other.close();
  }
}

test.describe('pages drawn before the script runs', () => {
  test('home, a category and a hymn show their content with no script at all', async ({ page }) => {
    // The route stays in force for the whole test, so all three pages are seen without the app's
    // script.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/', { waitUntil: 'load' });
    await expect(page.getByTestId('category-card')).toHaveCount(6);
    await expect(page.getByTestId('category-card').first()).toContainText('敬拜赞美');
    await screenshot(page, 'drawn-home');

    await page.goto(`/category/${encodeURIComponent(CATEGORY)}`, { waitUntil: 'load' });
    await expect(page.getByTestId('category-screen')).toContainText(CATEGORY);
    await expect(page.getByTestId('category-song-row').first()).toBeVisible();

    await page.goto('/hymn/orvane_12', { waitUntil: 'load' });
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('hymn-title')).toHaveText(songByNumber(12).title);
    // A list of texts asks for exactly that many elements in that order, so a fourth caption would
    // fail as well.
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(['第1节', '第2节', '第3节']);
    await screenshot(page, 'drawn-hymn');
  });

  test('each hymn page carries its title and first line in its title and description', async ({ page }) => {
    for (const n of [12, 345, 700]) {
      const song = songByNumber(n);
      // page.request fetches the HTML without running it, so the title and description below are
      // the ones drawn at build time, not set by the app.
      const answer = await page.request.get(`/hymn/orvane_${n}`);
      expect(answer.status()).toBe(200);
      const html = await answer.text();
      const title = /<title[^>]*>([^<]*)<\/title>/.exec(html)?.[1];
      // Expects name to stand before content in the tag. With no match the value is undefined and
      // the expectation below fails.
      const description = /<meta[^>]*name="description"[^>]*content="([^"]*)"/.exec(html)?.[1];
      expect(title).toBe(`${n} ${song.title} - orvane颂赞诗歌`);
      expect(description).toMatch(new RegExp(`^${song.title}：\\S+`));
    }
    await page.goto('/hymn/orvane_12');
    await expect(page).toHaveTitle('12 至高真神 - orvane颂赞诗歌');
    const description = page.locator('meta[name="description"]');
    await expect(description).toHaveAttribute('content', '至高真神：至高真神永远为王，');
  });

  test('every other page names itself and the app in its title, drawn and after going there', async ({ page }) => {
    const pages = [
      ['/', 'orvane颂赞诗歌'],
      [`/category/${encodeURIComponent(CATEGORY)}`, `${CATEGORY} - orvane颂赞诗歌`],
      ['/favorites', '收藏夹 - orvane颂赞诗歌'],
      ['/first-lines', '首句索引 - orvane颂赞诗歌'],
      ['/lists', '歌单 - orvane颂赞诗歌'],
    ] as const;
    for (const [path, title] of pages) {
      const html = await (await page.request.get(path)).text();
      // The path stands on both sides of the comparison, so a failure shows which page had the
      // wrong title.
      expect([path, /<title[^>]*>([^<]*)<\/title>/.exec(html)?.[1]]).toEqual([path, title]);
    }
    // Going to a category and back, the title follows the screen on show.
    await page.goto('/');
    await expect(page).toHaveTitle('orvane颂赞诗歌');
    await page.getByTestId('category-card').filter({ hasText: CATEGORY }).click();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await expect(page).toHaveTitle(`${CATEGORY} - orvane颂赞诗歌`);
    await page.getByTestId('back-button').click();
    await expect(page).toHaveTitle('orvane颂赞诗歌');
    // An address with no page is answered by the app, which names what it found.
    await page.goto('/no-such-page');
    await expect(page).toHaveTitle('页面未找到 - orvane颂赞诗歌');
  });

  test('the app takes the drawn pages over without a hydration warning', async ({ page }) => {
    // The listeners outlast each goto, so one list covers all the pages opened below and is
    // compared once at the end.
    const faults = watchHydration(page);
    const paths = [
      '/',
      `/category/${encodeURIComponent(CATEGORY)}`,
      `/subcategory/${encodeURIComponent(CATEGORY)}/${encodeURIComponent('教会')}`,
      '/hymn/orvane_12',
      '/favorites',
      '/first-lines',
    ];
    for (const path of paths) {
      await page.goto(path);
      // Waits until the app has taken the page over. Moving on earlier would cut that short, and
      // its warnings would never be seen.
      await expect(page.locator('html[data-taken-over]')).toHaveCount(1);
    }
    // A hymn with a chorus, stored to repeat it: drawn as printed, it gains the repeats once taken over.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ repeatChorus: true })),
      STORAGE_KEYS.settings,
    );
    // Loaded afresh after the setting was written, so that the app reads it as it starts.
    await page.goto('/hymn/orvane_2');
    await expect(hymnPage(page, 'orvane_2').getByTestId('stanza-caption')).toHaveCount(6);
    // A route the build drew no page for is started by the app itself.
    await page.goto('/hymn/orvane_9999');
    await expect(page.locator('html[data-taken-over]')).toHaveCount(1);
    expect(faults).toEqual([]);
  });

  test('a category card tapped before the script has run opens the category’s drawn page at once', async ({ page }) => {
    const release = await holdScripts(page);
    // With the scripts held back the load event cannot come, so goto returns once the answer has
    // begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const card = page.getByTestId('category-card').nth(2);
    await expect(card).toContainText(CATEGORY);
    await card.tap();
    // The card is a link to the category's own page, drawn at build time.
    await expect(page).toHaveURL(new RegExp(`/category/${encodeURIComponent(CATEGORY)}$`));
    await expect(page.getByTestId('category-screen')).toContainText(CATEGORY);
    // Checked before the release: the category is on show while the app has not started, so what
    // is seen is the drawn page.
    await expect(page.locator('html[data-taken-over]')).toHaveCount(0);
    release();
    await expect(page.locator('html[data-taken-over]')).toHaveCount(1);
    await page.getByTestId('category-song-row').first().tap();
    await expect(page.getByTestId('stanza-caption').first()).toBeVisible();
  });

  test('a category card tapped the moment the grid shows opens its category, and back leads home again', async ({
    page,
  }) => {
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('category-card').nth(2).tap();
    await expect(page).toHaveURL(new RegExp(`/category/${encodeURIComponent(CATEGORY)}$`));
    await expect(page.getByTestId('category-screen')).toContainText(CATEGORY);
    await page.goBack();
    await expect(page.getByTestId('category-card').nth(2)).toContainText(CATEGORY);
    // Home must be run by the app again after going back, whether the browser loads the page anew
    // or restores it.
    await expect(page.locator('html[data-taken-over]')).toHaveCount(1);
  });

  test('a card whose page never comes leaves the home page working, its app started after a wait', async ({ page }) => {
    // The server answers the category's page with nothing to show: the browser stays on home.
    await page.route('**/category/**', (route) => route.fulfill({ status: 204 }));
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('category-card').nth(2).tap();
    // Released only after the tap, so the app has to start on a page whose navigation came to
    // nothing.
    release();
    await expect(page.locator('html[data-taken-over]')).toHaveCount(1);
    await expect(page).toHaveURL(/\/$/);
    // With the route gone the same card can reach its real page, which shows that the earlier tap
    // left the home page in working order.
    await page.unroute('**/category/**');
    await page.getByTestId('category-card').nth(2).tap();
    await expect(page.getByTestId('category-screen')).toContainText(CATEGORY);
  });

  test('a hymn page’s play button tapped before the script has run opens the player once it has', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/hymn/orvane_12', { waitUntil: 'commit' });
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('stanza-caption').first()).toHaveText('第1节');
    await hymn.getByTestId('play-button').tap();
    release();
    // There is no second tap: the player has to open from the one made while the scripts were
    // still held.
    await expect(hymn.getByTestId('audio-player-inline')).toBeVisible();
  });

  test('stored strips fill in without moving the category grid', async ({ page }) => {
    await page.addInitScript((keys) => {
      // An init script runs on each navigation, so this guard keeps it from writing over what is
      // already stored.
      if (localStorage.getItem(keys.favorites)) return;
      const at = new Date().toISOString();
      const entry = { id: 'orvane_12', songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' };
      localStorage.setItem(keys.favorites, JSON.stringify([{ ...entry, dateAdded: at }]));
      localStorage.setItem(keys.recents, JSON.stringify([{ ...entry, lastViewed: at, viewCount: 2 }]));
    }, STORAGE_KEYS);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const grid = page.getByTestId('category-grid');
    await expect(grid).toBeVisible();
    // Measured before the release, while the strips cannot yet have been filled by the app.
    const drawn = await grid.boundingBox();
    release();
    await expect(page.getByTestId('favorites-strip')).toContainText('至高真神');
    await expect(page.getByTestId('recent-strip')).toContainText('2 次浏览');
    // Compared after both strips show their stored entries, as an earlier look could pass before
    // anything had a chance to move. Position and size must both be the same.
    expect(await grid.boundingBox()).toEqual(drawn);
  });

  test('the favorites page never tells someone with favorites that there are none', async ({ page }) => {
    await page.addInitScript((key) => {
      const entry = { id: 'orvane_12', songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' };
      localStorage.setItem(key, JSON.stringify([{ ...entry, dateAdded: new Date().toISOString() }]));
    }, STORAGE_KEYS.favorites);
    // Has to come before goto, so that a message shown for just a moment is recorded as well.
    await watchFirstFrames(page, ['暂无收藏', '至高真神']);
    await page.goto('/favorites');
    await expect(page.getByTestId('favorites-row')).toContainText('至高真神');
    // Read after the favorite is on show, so the record covers the whole time in which the empty
    // message could have appeared.
    expect(await seenSoFar(page)).not.toContain('text:暂无收藏');
  });

  test('with the dark theme stored, the first frame is dark', async ({ page }) => {
    // Stored before any script of the page runs, so the very first load already finds the dark
    // setting.
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify({ isDarkMode: true, fontSize: 'medium' })),
      STORAGE_KEYS.settings,
    );
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The first frame: the page as drawn, before any script of the app has run.
    await page.waitForFunction(() => document.body !== null);
    const first = await page.screenshot();
    await screenshot(page, 'dark-first-frame');
    // A plain area of (15, 15, 15) averages 15, while the light (255, 251, 235) averages 247. A
    // limit of 40 leaves room for text and icons but not for a light page.
    expect(await brightnessOf(page, first)).toBeLessThan(40);
    release();
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    // The limit is wider here, since the running app may show more bright content than the drawn
    // page; a light background would still be far above it.
    expect(await brightnessOf(page, await page.screenshot())).toBeLessThan(90);
    await screenshot(page, 'dark-taken-over');
  });
});

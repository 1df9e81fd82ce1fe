/*
 * Drives a hymn's sheet tab in the browser and checks which score images it shows when the
 * notation is switched, stored, themed or cannot be loaded. The helpers open the tab and reduce an
 * image's address to a short page name, which the tests poll until it settles. The notation
 * reaches the app in two ways: by a tap on the switch, or through a settings record put into
 * localStorage before the page loads.
 */
import type { Locator, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { doubleTap, swipePage } from './gestures';
import { hymnInView, hymnPage } from './hymnPages';

const SETTINGS_KEY = STORAGE_KEYS.settings;

/** Opens the hymn's sheet tab and waits for its first page. */
async function openSheet(page: Page, songId: string): Promise<Locator> {
  await page.goto(`/hymn/${songId}`);
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  return showSheet(page, songId);
}

/**
 * Works on a page that is already loaded, so it also serves after a reload, where the tab is
 * tapped again. Lookups stay inside the hymn's own page, because its neighbours are in the
 * document too and carry the same test ids.
 */
async function showSheet(page: Page, songId: string): Promise<Locator> {
  const hymn = hymnPage(page, songId);
  await hymn.getByTestId('tab-score').tap();
  await expect(hymn.getByTestId('sheet-music-image').first()).toBeVisible();
  return hymn;
}

const image = (hymn: Locator, nth = 0) => hymn.getByTestId('sheet-music-image').nth(nth).locator('img');

/** Which page a sheet image shows, once it has loaded: "jianpu/12", "12", "jianpu/634_2". */
async function shownPage(hymn: Locator, nth = 0): Promise<string> {
  const img = image(hymn, nth);
  // Two images while one fades into the other.
  if ((await img.count()) !== 1) return 'loading';
  // naturalWidth is 0 for an image that could not be decoded, so a broken image also counts as
  // loading and a poll keeps waiting instead of accepting it.
  const loaded = await img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth);
  if (!loaded) return 'loading';
  const src = (await img.getAttribute('src')) ?? '';
  // Cuts the folders and the hash: "/a/jianpu/634_2.0f3c.png" becomes "634_2". The folder is then
  // looked up in the full address, since the file name alone no longer tells the notations apart.
  const file = src.replace(/^.*\/|\.[0-9a-f]+\.png$/g, '');
  return src.includes('/jianpu/') ? `jianpu/${file}` : file;
}

const choice = (hymn: Locator, notation: 'jianpu' | 'staff') => hymn.getByTestId(`notation-${notation}`);

const zoomOf = async (hymn: Locator) => {
  // The width is divided by 380 and rounded to hundredths, so 380 px gives 1 and 760 px gives 2. A
  // missing box gives 0, which a poll simply tries again.
  const box = await hymn.getByTestId('sheet-music-image').first().boundingBox();
  return Math.round(((box?.width ?? 0) / (390 - 10)) * 100) / 100;
};

test.describe('简谱 in the sheet tab', () => {
  test('switching to 简谱 on hymn 12 turns the neighbours too, and a reload keeps it', async ({ page }) => {
    const hymn = await openSheet(page, 'orvane_12');
    await expect(choice(hymn, 'staff')).toHaveAttribute('aria-checked', 'true');
    await expect(choice(hymn, 'jianpu')).toHaveText('简谱');
    await expect(choice(hymn, 'staff')).toHaveText('五线谱');
    await expect.poll(() => shownPage(hymn)).toBe('12');

    await choice(hymn, 'jianpu').tap();
    await expect(choice(hymn, 'jianpu')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => shownPage(hymn)).toBe('jianpu/12');
    await expect(hymn.getByTestId('sheet-key')).toBeVisible();
    // The neighbour waiting beside it has turned as well.
    const next = hymnPage(page, 'orvane_13');
    await expect.poll(() => shownPage(next)).toBe('jianpu/13');
    // The choice has to be in storage before the reload further down, or that reload would have
    // nothing to restore.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY))
      .toContain('"notation":"jianpu"');

    await swipePage(page, 'left', 700);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect(choice(next, 'jianpu')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => shownPage(next)).toBe('jianpu/13');

    await page.reload();
    const reloaded = await showSheet(page, 'orvane_13');
    await expect(choice(reloaded, 'jianpu')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => shownPage(reloaded)).toBe('jianpu/13');

    // And back: every page shows the staff again.
    await choice(reloaded, 'staff').tap();
    await expect.poll(() => shownPage(reloaded)).toBe('13');
    await expect.poll(() => shownPage(hymnPage(page, 'orvane_12'))).toBe('12');
  });

  test('a 简谱 page zooms as the staff does: double tap to 2x and back', async ({ page }) => {
    const hymn = await openSheet(page, 'orvane_12');
    await choice(hymn, 'jianpu').tap();
    await expect.poll(() => shownPage(hymn)).toBe('jianpu/12');
    // Read once, without a poll: the image has loaded by now, and this is the baseline for the 2
    // that follows.
    expect(await zoomOf(hymn)).toBe(1);
    await doubleTap(page, { x: 195, y: 450 });
    await expect.poll(() => zoomOf(hymn)).toBe(2);
    await doubleTap(page, { x: 195, y: 450 });
    await expect.poll(() => zoomOf(hymn)).toBe(1);
  });

  test('hymn 634 shows both its 简谱 pages, and hymns 16 and 17 their shared one', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the notation is
    // already stored when the app starts, for hymn 634 and for both hymns in the loop.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ notation: 'jianpu' })), SETTINGS_KEY);
    const long = await openSheet(page, 'orvane_634');
    await expect(long.getByTestId('sheet-music-image')).toHaveCount(2);
    // Both images are read in one poll, so their order is checked along with their content.
    await expect
      .poll(() => Promise.all([shownPage(long, 0), shownPage(long, 1)]))
      .toEqual(['jianpu/634', 'jianpu/634_2']);
    for (const songId of ['orvane_16', 'orvane_17']) {
      const hymn = await openSheet(page, songId);
      await expect.poll(() => shownPage(hymn)).toBe('jianpu/16_17');
    }
  });

  test('the switch reads 簡譜 | 五線譜 in traditional characters', async ({ page }) => {
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify({ script: 'hant', notation: 'jianpu' })),
      SETTINGS_KEY,
    );
    const hymn = await openSheet(page, 'orvane_12');
    await expect(choice(hymn, 'jianpu')).toHaveText('簡譜');
    await expect(choice(hymn, 'staff')).toHaveText('五線譜');
    await expect.poll(() => shownPage(hymn)).toBe('jianpu/12');
  });

  test('when the 简谱 pages cannot be fetched, the staff page shows with a note', async ({ page }) => {
    // Set up before the hymn opens, so that the first request with jianpuFiles in its address is
    // already aborted.
    await page.route(/jianpuFiles/, (route) => route.abort());
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ notation: 'jianpu' })), SETTINGS_KEY);
    const hymn = await openSheet(page, 'orvane_12');
    await expect(hymn.getByTestId('jianpu-failed')).toContainText('简谱未能加载，显示五线谱');
    await expect.poll(() => shownPage(hymn)).toBe('12');
  });

  for (const dark of [false, true]) {
    test(`three 简谱 pages in the ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
      // An init script takes a single argument, so key and theme travel together as a tuple.
      await page.addInitScript(
        ([key, isDarkMode]) => localStorage.setItem(key, JSON.stringify({ notation: 'jianpu', isDarkMode })),
        [SETTINGS_KEY, dark] as const,
      );
      // 12: 3/4 in G with dotted notes; 6: 6/8 in E-flat; 700: a stanza of one line.
      for (const n of [12, 6, 700]) {
        const hymn = await openSheet(page, `orvane_${n}`);
        await expect.poll(() => shownPage(hymn)).toBe(`jianpu/${n}`);
        await screenshot(page, `jianpu-${n}-${dark ? 'dark' : 'light'}`);
      }
    });
  }
});

/*
 * Tests the sheet music tab: which image files a hymn shows, how they zoom, how paging and
 * resizing treat them, and what gets shared. openSheet loads a hymn, switches to the score tab and
 * returns that hymn's locator, which the small helpers take to read an image's load state, file
 * name or zoom. Positions and widths assume a screen 390 wide, where a sheet at 1x is drawn 380
 * wide with 5 on either side.
 */
import type { Locator, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { recordSharedFiles } from './fileSharing';
import { expect, screenshot, test } from './fixtures';
import { doubleTap, pinch, swipePage } from './gestures';
import { hymnInView, hymnPage, restsInView } from './hymnPages';

async function openSheet(page: Page, songId: string): Promise<Locator> {
  await page.goto(`/hymn/${songId}`);
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  const hymn = hymnPage(page, songId);
  await hymn.getByTestId('tab-score').tap();
  // A hymn may have two sheet images, so the wait is on the first.
  await expect(hymn.getByTestId('sheet-music-image').first()).toBeVisible();
  return hymn;
}

const image = (hymn: Locator, nth = 0) => hymn.getByTestId('sheet-music-image').nth(nth).locator('img');
/**
 * 0 until the image has loaded, which is why the tests poll it.
 */
const naturalWidth = (hymn: Locator, nth = 0) =>
  image(hymn, nth).evaluate((img) => (img as HTMLImageElement).naturalWidth);
/**
 * Cuts everything up to the last slash as well as the hash and ending, so "assets/12.3fa9.png"
 * gives "12". The g flag is needed for both cuts to happen. A missing src gives an empty string.
 */
const imageFile = async (hymn: Locator, nth = 0) =>
  ((await image(hymn, nth).getAttribute('src')) ?? '').replace(/^.*\/|\.[0-9a-f]+\.png$/g, '');
/** How far the zoomable area has scaled the image, from its drawn width. */
const zoomOf = async (hymn: Locator, nth = 0) => {
  const box = await hymn.getByTestId('sheet-music-image').nth(nth).boundingBox();
  // 390 less 5 on either side is the width at 1x, so a box 760 wide gives 2 and one 304 wide gives
  // 0.8. A missing box gives 0, which matches no expected zoom.
  return Math.round(((box?.width ?? 0) / (390 - 10)) * 100) / 100;
};

test.describe('sheet music', () => {
  test('the tab shows the key and the loaded sheet; a swipe keeps the tab for the neighbour', async ({ page }) => {
    const hymn = await openSheet(page, 'orvane_12');
    await expect(hymn.getByTestId('sheet-key')).toHaveText(/^调：\S+$/);
    await expect(hymn.getByTestId('text-size-control')).toHaveCount(0);
    await expect.poll(() => naturalWidth(hymn)).toBeGreaterThan(0);
    expect(await imageFile(hymn)).toBe('12');
    const box = await hymn.getByTestId('sheet-music-image').boundingBox();
    expect(box?.width).toBe(380);

    // The neighbour's sheet is there before it slides in.
    const next = hymnPage(page, 'orvane_13');
    // Checked before the swipe, while hymn 12 is still the one in view.
    await expect.poll(() => naturalWidth(next)).toBeGreaterThan(0);
    await swipePage(page, 'left', 700);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect(next.getByTestId('tab-score')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => naturalWidth(next)).toBeGreaterThan(0);
    expect(await imageFile(next)).toBe('13');

    await next.getByTestId('tab-lyrics').tap();
    await expect(next.getByTestId('stanza-caption').first()).toHaveText('第1节');
    // Choosing the lyrics on hymn 13 has changed hymn 12 as well: the pages share one selected
    // tab.
    await expect(hymnPage(page, 'orvane_12').getByTestId('tab-lyrics')).toHaveAttribute('aria-selected', 'true');
  });

  test('double tap toggles 1x and 2x, and from any other zoom goes back to 1x; pinching stops at 3x and 0.8x', async ({
    page,
  }) => {
    const hymn = await openSheet(page, 'orvane_12');
    await expect.poll(() => naturalWidth(hymn)).toBeGreaterThan(0);
    expect(await zoomOf(hymn)).toBe(1);
    await doubleTap(page, { x: 195, y: 400 });
    await expect.poll(() => zoomOf(hymn)).toBe(2);
    await screenshot(page, 'hymn-sheet-zoomed');

    // Zoomed in, a horizontal drag pans the sheet instead of turning the page.
    await swipePage(page, 'left', 500);
    // Hymn 12 must still be the page in view after the drag.
    await restsInView(page, 'orvane_12');

    await doubleTap(page, { x: 195, y: 400 });
    await expect.poll(() => zoomOf(hymn)).toBe(1);

    await pinch(page, { x: 195, y: 400 }, 50, 7);
    // The pinch ends at the upper limit, which is neither 1x nor 2x, so the double tap after it
    // tests the way back from another zoom.
    await expect.poll(() => zoomOf(hymn)).toBe(3);
    await doubleTap(page, { x: 195, y: 400 });
    await expect.poll(() => zoomOf(hymn)).toBe(1);

    await pinch(page, { x: 195, y: 400 }, 240, 0.1);
    // The same from below: 0.8x is the lower limit, and a double tap there also returns to 1x
    // instead of going to 2x.
    await expect.poll(() => zoomOf(hymn)).toBe(0.8);
    await doubleTap(page, { x: 195, y: 380 });
    await expect.poll(() => zoomOf(hymn)).toBe(1);
  });

  test('the two-hymn page shows for both hymns', async ({ page }) => {
    for (const songId of ['orvane_16', 'orvane_17']) {
      const hymn = await openSheet(page, songId);
      await expect.poll(() => naturalWidth(hymn)).toBeGreaterThan(0);
      await expect(hymn.getByTestId('sheet-music-image')).toHaveCount(1);
      // Both hymns point to the same file, and each shows it once.
      expect(await imageFile(hymn)).toBe('16_17');
    }
  });

  for (const n of [634, 661]) {
    test(`hymn ${n} shows both its sheet pages, one under the other, each zooming on its own`, async ({ page }) => {
      const hymn = await openSheet(page, `orvane_${n}`);
      const pages = hymn.getByTestId('sheet-music-image');
      await expect(pages).toHaveCount(2);
      for (const nth of [0, 1]) await expect.poll(() => naturalWidth(hymn, nth)).toBeGreaterThan(0);
      // The order matters: the plain number comes first and the "_2" page below it.
      expect([await imageFile(hymn, 0), await imageFile(hymn, 1)]).toEqual([`${n}`, `${n}_2`]);
      const [first, second] = [(await pages.nth(0).boundingBox())!, (await pages.nth(1).boundingBox())!];
      expect([first.x, first.width, second.x, second.width]).toEqual([5, 380, 5, 380]);
      // The second page begins at or below the bottom edge of the first, so they do not overlap.
      expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
      // The second page starts on the first screen, where a reader sees there is more.
      expect(second.y).toBeLessThan(844);
      if (n === 634) await screenshot(page, 'hymn-sheet-634');

      await pages.nth(1).scrollIntoViewIfNeeded();
      // Measured again after scrolling, because the tap needs the position the page has on the
      // screen now.
      const box = (await pages.nth(1).boundingBox())!;
      await doubleTap(page, { x: 195, y: box.y + box.height / 2 });
      await expect.poll(() => zoomOf(hymn, 1)).toBe(2);
      // The first page stays at 1x, so the zoom belongs to one image and not to the whole tab.
      expect(await zoomOf(hymn, 0)).toBe(1);
    });
  }

  test('sharing the sheet of a hymn with two pages sends its first page', async ({ page }) => {
    const shared = await recordSharedFiles(page);
    const hymn = await openSheet(page, 'orvane_634');
    await hymn.getByTestId('share-button').tap();
    await page.getByTestId('share-sheet').getByTestId('share-sheet-music').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
    // One entry with the byte size of 634.png on disk shows that a single file went out and that
    // it was the first page.
    expect((await shared()).map((file) => file.size)).toEqual([
      statSync(join(__dirname, '..', 'assets', 'images', '634.png')).size,
    ]);
  });

  test('the sheet follows a change of the window size', async ({ page }) => {
    const hymn = await openSheet(page, 'orvane_12');
    await expect.poll(async () => (await hymn.getByTestId('sheet-music-image').boundingBox())?.width).toBe(380);
    await page.setViewportSize({ width: 430, height: 900 });
    // 430 less the same 10 gives 420. zoomOf is of no use here, since it reckons with a width of
    // 390.
    await expect.poll(async () => (await hymn.getByTestId('sheet-music-image').boundingBox())?.width).toBe(420);
    await expect.poll(async () => (await hymn.getByTestId('sheet-music-image').boundingBox())?.x).toBe(5);
    // The pager follows too: the hymn still fills the screen, and swiping still works.
    expect(await hymnInView(page)).toBe('orvane_12');
    await swipePage(page, 'left', 700);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    // The next page must come to rest flush with the left edge at the new width, not offset by the
    // old page width.
    await expect.poll(async () => (await hymnPage(page, 'orvane_13').boundingBox())?.x).toBe(0);
  });
});

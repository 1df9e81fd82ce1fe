/*
 * Drives the hymn pager in a real browser and checks what stands in view, what is recorded and
 * what the address says after each kind of move. Tests start through openPager, which returns only
 * when the asked hymn is in view, so the first gesture starts from a known page. A gesture returns
 * before the page has settled, so results are polled through hymnInView or awaited with
 * restsInView. The recents in localStorage act as a second witness: their order and view counts
 * show which hymns the app took as visited.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { appTakenOver, expect, test } from './fixtures';
import { swipe, swipePage } from './gestures';
import {
  followPage,
  hymnInView,
  hymnPage,
  nextFrames,
  restsInView,
  sawLoadingInView,
  watchForLoadingInView,
} from './hymnPages';

async function openPager(page: Page, songId: string) {
  // The path is relative, so the page's context needs a baseURL.
  await page.goto(`/hymn/${songId}`);
  // Also for a page of a context of the test's own, whose goto does not wait for the app.
  await appTakenOver(page);
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  await expect.poll(() => hymnInView(page)).toBe(songId);
}

/** The recents as stored, newest first. */
function storedRecents(page: Page): Promise<{ songId: string; viewCount: number }[]> {
  // The function runs in the browser, where this module's imports do not exist, so the key is
  // passed in as an argument. A key not yet written reads as an empty list, which lets callers map
  // over it and keep polling.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), STORAGE_KEYS.recents);
}

test.describe('swiping through the hymnal', () => {
  test('touch swipes show the next and previous hymns without a loading view, and record each', async ({ page }) => {
    await openPager(page, 'orvane_12');
    // The neighbour has to be filled before the watch starts, so that its first load is not
    // counted against the swipes.
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
    await watchForLoadingInView(page);

    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-number')).toHaveText('13');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_14');
    await swipePage(page, 'right');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await swipePage(page, 'right');
    await expect.poll(() => hymnInView(page)).toBe('orvane_12');
    await swipePage(page, 'right');
    await expect.poll(() => hymnInView(page)).toBe('orvane_11');

    expect(await sawLoadingInView(page)).toBe(false);
    // The visits run 12, 13, 14, 13, 12, 11. Hymns 12 and 13 are seen twice and the others once,
    // and each hymn keeps a single entry that moves to the front, which gives 11, 12, 13, 14.
    await expect
      .poll(async () => (await storedRecents(page)).map((entry) => `${entry.songId}:${entry.viewCount}`))
      .toEqual(['orvane_11:1', 'orvane_12:2', 'orvane_13:2', 'orvane_14:1']);
  });

  test('the next hymn slides in and comes to rest without a jump', async ({ page }) => {
    await openPager(page, 'orvane_12');
    await expect(hymnPage(page, 'orvane_13')).toHaveCount(1);
    // Following starts before the swipe, so the first recorded position is the neighbour's resting
    // place and not some point along the way.
    const positions = await followPage(page, 'orvane_13');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect.poll(async () => (await positions()).at(-1)).toBe(0);
    const xs = await positions();
    // It only ever moves left, across the window shift and the re-centring after the swipe.
    expect(xs.every((x, i) => i === 0 || x <= xs[i - 1]!)).toBe(true);
    // The neighbour waits one full page width to the right, here 390. With the last position at 0
    // and no step to the right, the whole path from 390 to 0 is covered.
    expect(xs[0]).toBe(390);
  });

  test('focus moving into a neighbouring page leaves the hymn in view', async ({ page }) => {
    await openPager(page, 'orvane_12');
    // Browsers scroll a focused element into view, and this button lies on the page off to the
    // right, so the focus alone could drag the pager along.
    await hymnPage(page, 'orvane_13').getByTestId('favorite-button').focus();
    // A scroll caused by the focus shows only in later frames; checking at once could pass before
    // anything had moved.
    await nextFrames(page);
    expect(await hymnInView(page)).toBe('orvane_12');
    await expect.poll(async () => (await hymnPage(page, 'orvane_12').boundingBox())?.x).toBe(0);
  });

  test('a short or vertical drag stays on the hymn', async ({ page }) => {
    await openPager(page, 'orvane_12');
    // This drag is level but only 20 px long; the next one goes 60 px sideways against 300 px up,
    // so it counts as vertical.
    await swipe(page, { x: 200, y: 500 }, { x: 180, y: 500 }, 3);
    await swipe(page, { x: 200, y: 600 }, { x: 140, y: 300 });
    await restsInView(page, 'orvane_12');
  });

  test('the first hymn: nothing before it; the last hymn: nothing after it', async ({ page }) => {
    await openPager(page, 'orvane_1');
    await swipePage(page, 'right');
    await restsInView(page, 'orvane_1');
    // The pager must still turn normally after the swipe that had nowhere to go.
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_2');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_3');

    await openPager(page, 'orvane_700');
    await expect(hymnPage(page, 'orvane_699').getByTestId('hymn-number')).toHaveText('699');
    await swipePage(page, 'left');
    await restsInView(page, 'orvane_700');
    await swipePage(page, 'right');
    await expect.poll(() => hymnInView(page)).toBe('orvane_699');
  });

  test('a mouse drag and the arrow keys turn the page on a desktop', async ({ browser, baseURL }) => {
    // This context belongs to the test, which therefore passes baseURL on for openPager's relative
    // path and closes the context at the end.
    const context = await browser.newContext({ baseURL, viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    await openPager(page, 'orvane_40');
    await page.mouse.move(800, 450);
    await page.mouse.down();
    // The drag covers 500 px to the left with 10 px of drift, split into ten moves so that the
    // page sees a movement and not a single leap.
    await page.mouse.move(600, 455, { steps: 5 });
    await page.mouse.move(300, 460, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => hymnInView(page)).toBe('orvane_41');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => hymnInView(page)).toBe('orvane_42');
    await page.keyboard.press('ArrowLeft');
    await restsInView(page, 'orvane_41');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => hymnInView(page)).toBe('orvane_40');
    // The visits run 40, 41, 42, 41, 40; each hymn is listed once, by its latest visit.
    await expect
      .poll(async () => (await storedRecents(page)).map((entry) => entry.songId))
      .toEqual(['orvane_40', 'orvane_41', 'orvane_42']);
    await context.close();
  });

  test('the address follows the hymn in view, in place, so a reload or a copied link shows that hymn', async ({
    page,
    baseURL,
  }) => {
    await openPager(page, 'orvane_12');
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
    // The length is taken before the swipes and compared after them: a pushed address would make
    // it grow, a replaced one leaves it alone.
    const entries = await page.evaluate(() => history.length);
    // The pager is the same element all along: marked now, still marked after the swipes.
    await page.getByTestId('hymn-pager').evaluate((el) => el.setAttribute('data-mark', 'first'));
    for (const n of [13, 14, 15]) {
      await swipePage(page, 'left');
      await expect.poll(() => hymnInView(page)).toBe(`orvane_${n}`);
      await expect.poll(() => page.url()).toBe(new URL(`/hymn/orvane_${n}`, baseURL).href);
    }
    // This is the second visit to 14, so it leads the recents with a count of 2.
    await swipePage(page, 'right');
    await expect.poll(() => hymnInView(page)).toBe('orvane_14');
    await expect.poll(() => page.url()).toBe(new URL('/hymn/orvane_14', baseURL).href);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(page.getByTestId('hymn-pager')).toHaveAttribute('data-mark', 'first');
    // Each hymn swiped to is recorded once, the opened one too; the address adds nothing.
    await expect
      .poll(async () => (await storedRecents(page)).map((entry) => `${entry.songId}:${entry.viewCount}`))
      .toEqual(['orvane_14:2', 'orvane_15:1', 'orvane_13:1', 'orvane_12:1']);

    await page.reload();
    await expect.poll(() => hymnInView(page)).toBe('orvane_14');
    // The test has not been on the home screen, so the back button cannot rely on an earlier entry
    // and must still lead to the root address.
    await hymnPage(page, 'orvane_14').getByTestId('hymn-back').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await expect.poll(() => page.url()).toBe(new URL('/', baseURL).href);
  });
});

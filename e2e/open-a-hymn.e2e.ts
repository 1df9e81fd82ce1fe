import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnInView, hymnPage, nextFrames, openingFrames, watchHymnOpening } from './hymnPages';
import { throttleCpu } from './pageWatch';

interface ShippedSong {
  id: string;
  title: string;
  meta: { category?: string; subcategory?: string };
}

/** The shipped song record, so the test follows the content it runs against. */
function shippedSong(id: string): ShippedSong {
  const songs = JSON.parse(readFileSync(join(__dirname, '../assets/data/songTable.json'), 'utf8')) as ShippedSong[];
  const song = songs.find((candidate) => candidate.id === id);
  // Fails here with the id, rather than later on a property of undefined.
  if (!song) throw new Error(`${id} is not in the song table`);
  return song;
}

/**
 * Gives the ids in stored order. Before anything is recorded the key is missing, which reads as an
 * empty list.
 */
function storedRecentIds(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { songId: string }[]).map((e) => e.songId),
    STORAGE_KEYS.recents,
  );
}

test.describe('opening a hymn', () => {
  test('from a search result: header, stanza captions, and the recents strip after going back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await page.getByTestId('search-input').fill('12');
    const result = page.getByTestId('song-result').first();
    await expect(result).toContainText('12');
    await result.tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);

    const song = shippedSong('orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('hymn-number')).toHaveText('12');
    await expect(hymn.getByTestId('hymn-title')).toHaveText(song.title);
    await expect(hymn.getByTestId('hymn-category')).toHaveText(`${song.meta.category} • ${song.meta.subcategory}`);
    const captions = hymn.getByTestId('stanza-caption');
    await expect(captions.first()).toHaveText('第1节');
    const count = await captions.count();
    // With a single stanza the numbering check below would say no more than the line on 第1节
    // already did.
    expect(count).toBeGreaterThan(1);
    // For three stanzas this expects 第1节, 第2节, 第3节; comparing with an array checks the number of
    // captions and their order too.
    await expect(captions).toHaveText(Array.from({ length: count }, (_, i) => `第${i + 1}节`));
    await expect(page.getByTestId('hymn-pager')).toBeVisible();

    await hymn.getByTestId('hymn-back').tap();
    // The search is still filled in after going back, and has to be cleared before the home page
    // shows the categories and recents again.
    await page.getByTestId('search-clear').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
    const firstRecent = page.getByTestId('recent-strip-card').first();
    await expect(firstRecent).toContainText(song.title);
    await expect(firstRecent).toContainText('1 次浏览');
  });

  // A number beyond the last hymn, a word that is no id at all, and a known number with a leading
  // zero, which must not be taken for hymn 12.
  for (const asked of ['orvane_9999', 'abc', 'orvane_012']) {
    test(`a deep link to ${asked}, which no hymn has, opens the first hymn and says so until dismissed`, async ({
      page,
    }) => {
      await page.goto(`/hymn/${asked}`);
      await expect(page.getByTestId('hymn-pager')).toBeVisible();
      await expect(hymnPage(page, 'orvane_1').getByTestId('hymn-number')).toHaveText('1');
      await expect.poll(() => hymnInView(page)).toBe('orvane_1');
      const notice = page.getByTestId('hymn-not-found-notice');
      await expect(notice.getByText(`找不到圣歌“${asked}”，已打开第 1 首。`, { exact: true })).toBeVisible();
      if (asked === 'abc') await screenshot(page, 'hymn-not-found-notice');
      await notice.getByRole('button', { name: '关闭' }).tap();
      await expect(notice).toHaveCount(0);

      // Nothing was recorded for the id asked for, nor for the hymn shown in its place: the
      // first entry is the hymn swiped to.
      await swipePage(page, 'left');
      await expect.poll(() => hymnInView(page)).toBe('orvane_2');
      // The whole list is compared, so an entry for the id asked for or for hymn 1 would fail
      // here.
      await expect.poll(() => storedRecentIds(page)).toEqual(['orvane_2']);
    });
  }

  test('writes no trace lines to the console: not opening the app, searching, opening a hymn nor swiping', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the first navigation, so lines written during start-up count too. Warnings
    // and errors have other types and are not collected.
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await page.goto('/');
    await page.getByTestId('search-input').fill('12');
    await page.getByTestId('song-result').first().tap();
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('stanza-caption').first()).toHaveText('第1节');
    // The pager has looked its neighbours up, and the next page loads its own data.
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    // Waits for the page loaded ahead after the swipe, so that a line written while loading it is
    // in the list before the list is checked.
    await expect(hymnPage(page, 'orvane_14').getByTestId('hymn-title')).not.toBeEmpty();
    expect(lines).toEqual([]);
  });

  // A deep link leaves no earlier screen of the app to return to, so the button needs a
  // destination of its own.
  test('the back button of a page opened by a deep link goes home', async ({ page }) => {
    await page.goto('/hymn/orvane_5');
    await hymnPage(page, 'orvane_5').getByTestId('hymn-back').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('keeps the screen awake while a hymn shows, and lets it sleep after going back', async ({ page }) => {
    // Headless Chromium grants no wake lock; a stand-in notes what the page asks for.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { __wakeLog: string[] }).__wakeLog = log;
      // Defined on `navigator` itself, where it hides the browser's own `wakeLock` from the
      // prototype.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            log.push(`request:${type}`);
            return { released: false, release: async () => void log.push('release') };
          },
        },
      });
    });
    const wakeLog = () => page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    expect(await wakeLog()).toEqual([]);
    await page.getByTestId('search-input').fill('30');
    await page.getByTestId('song-result').first().tap();
    await expect(page.getByTestId('hymn-pager')).toBeVisible();
    // The exact list also rules out a second request while the same hymn shows. The log lives on
    // `window`, so it lasts only as long as the app moves between screens without loading a new
    // document.
    await expect.poll(wakeLog).toEqual(['request:screen']);
    await hymnPage(page, 'orvane_30').getByTestId('hymn-back').tap();
    await expect.poll(wakeLog).toEqual(['request:screen', 'release']);
  });

  for (const { theme, background } of [
    { theme: 'light', background: 'rgb(255, 251, 235)' },
    { theme: 'dark', background: 'rgb(15, 15, 15)' },
  ]) {
    test(`in ${theme} mode on a slow phone, every frame of the opening is the hymn's page, full width, on the theme's background`, async ({
      page,
    }) => {
      await page.goto('/');
      if (theme === 'dark') await page.getByTestId('theme-toggle-moon').tap();
      await page.getByTestId('search-input').fill('12');
      const result = page.getByTestId('song-result').first();
      await expect(result).toContainText('12');
      // Slowed down and watched only once the result is ready to tap, so loading and searching run
      // at full speed and stay out of the recorded frames.
      await throttleCpu(page, 6);
      await watchHymnOpening(page);
      await result.tap();
      // Until the pager holds both neighbours, and a few frames on.
      await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
      await expect(hymnPage(page, 'orvane_11').getByTestId('hymn-title')).not.toBeEmpty();
      await nextFrames(page, 10);

      const frames = await openingFrames(page);
      // An empty recording would pass the comparison below without having seen anything.
      expect(frames.length).toBeGreaterThan(0);
      const expected = { inView: 'orvane_12', x: 0, width: 390, backgrounds: [background, background, background] };
      // Keeps the frames that differ, so a failure prints those and not the whole recording.
      // Comparing as JSON depends on the order of the keys: `expected` must list them as the
      // recorded frames do.
      expect(frames.filter((frame) => JSON.stringify(frame) !== JSON.stringify(expected))).toEqual([]);
    });
  }
});

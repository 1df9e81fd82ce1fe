import type { Locator, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { categoryCounts, songs } from './hymnal';
import { hymnInView, hymnPage } from './hymnPages';
import { shown } from './pageWatch';

const category = [...categoryCounts().keys()][0]!;
const subcategory = songs().find((song) => song.meta.category === category)!.meta.subcategory!;

/** Twenty favorites, more than the screen holds. */
async function storeFavorites(page: Page): Promise<void> {
  const entries = songs()
    .slice(0, 20)
    .map((song, i) => ({
      id: song.id,
      songId: song.id,
      title: song.title,
      hymnNumber: song.meta.index,
      category: song.meta.category ?? '',
      dateAdded: new Date(Date.UTC(2026, 0, 20 - i)).toISOString(),
    }));
  await page.addInitScript(
    ({ key, list }) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(list));
    },
    { key: STORAGE_KEYS.favorites, list: entries },
  );
}

/** Scrolls the list that holds `row` as far down as it goes, as a thumb would. */
async function scrollToEnd(row: Locator): Promise<void> {
  await expect
    .poll(() =>
      row.first().evaluate((el) => {
        let list: Element | null = el.parentElement;
        while (
          list &&
          !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))
        ) {
          list = list.parentElement;
        }
        // A list shorter than the screen has nothing to scroll.
        if (!list) return true;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        list.scrollTop = list.scrollHeight;
        return atEnd;
      }),
    )
    .toBe(true);
}

/** On the hymn just opened: play, which opens the panels, and back to the screen it came from. */
async function startPlayerAndGoBack(page: Page): Promise<void> {
  let opened: string | null = null;
  await expect.poll(async () => (opened = await hymnInView(page))).not.toBeNull();
  const hymn = hymnPage(page, opened!);
  await hymn.getByTestId('play-button').tap();
  await expect(hymn.getByTestId('audio-player-inline')).toBeVisible();
  await hymn.getByTestId('hymn-back').tap();
}

interface Screen {
  name: string;
  path: string;
  /** Opens a hymn from the screen. */
  openHymn: (page: Page) => Promise<void>;
  /** The rows of the screen's list, of which the last must stay clear of the panel. */
  rows: (page: Page) => Locator;
}

const tapFirst = (testId: string) => (page: Page) => shown(page, testId).first().tap();

const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/',
    openHymn: async (page) => {
      await page.getByTestId('search-input').fill('3');
      await page.getByTestId('song-result').first().tap();
    },
    // Below the category cards, the way into the first-line index ends the list.
    rows: (page) => shown(page, 'first-line-index-entry'),
  },
  {
    name: 'a category',
    path: `/category/${encodeURIComponent(category)}`,
    openHymn: tapFirst('category-song-row'),
    rows: (page) => shown(page, 'category-song-row'),
  },
  {
    name: 'a subcategory',
    path: `/subcategory/${encodeURIComponent(category)}/${encodeURIComponent(subcategory)}`,
    openHymn: tapFirst('category-song-row'),
    rows: (page) => shown(page, 'category-song-row'),
  },
  {
    name: 'the favorites',
    path: '/favorites',
    openHymn: tapFirst('favorites-row'),
    rows: (page) => shown(page, 'favorites-row'),
  },
  {
    name: 'the first-line index',
    path: '/first-lines',
    openHymn: tapFirst('first-line-row'),
    rows: (page) => shown(page, 'first-line-row'),
  },
];

test.describe('with the floating player open, the end of every list stays clear of it', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: the last row scrolls out from under the panel`, async ({ page }) => {
      await storeFavorites(page);
      await page.goto(screen.path);
      await screen.openHymn(page);
      await startPlayerAndGoBack(page);
      if (screen.name === 'home') await page.getByTestId('search-clear').tap();

      const panel = page.getByTestId('audio-player-floating');
      await expect(panel).toBeVisible();
      const rows = screen.rows(page);
      await expect(rows.first()).toBeVisible();
      await scrollToEnd(rows);
      const panelTop = (await panel.boundingBox())!.y;
      const last = (await rows.last().boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(panelTop);
    });
  }

  test('the letter bar of the first-line index keeps its last letter above the panel', async ({ page }) => {
    // A short phone, where the letters take the whole height of the list.
    await page.setViewportSize({ width: 390, height: 600 });
    await page.goto('/first-lines');
    await shown(page, 'first-line-row').first().tap();
    await startPlayerAndGoBack(page);
    const panel = page.getByTestId('audio-player-floating');
    await expect(panel).toBeVisible();
    const letters = shown(page, 'letter-bar').locator('[data-testid^="letter-bar-"]');
    const last = (await letters.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual((await panel.boundingBox())!.y);
  });

  test('closing the panel gives its room back to the list', async ({ page }) => {
    await page.goto(`/category/${encodeURIComponent(category)}`);
    await shown(page, 'category-song-row').first().tap();
    await startPlayerAndGoBack(page);
    await page.getByTestId('audio-player-floating').getByTestId('audio-close').tap();
    await expect(page.getByTestId('audio-player-floating')).toHaveCount(0);
    const rows = shown(page, 'category-song-row');
    await scrollToEnd(rows);
    const last = (await rows.last().boundingBox())!;
    // The list's usual end margin after the last section's gap, and no more.
    expect(844 - (last.y + last.height)).toBeLessThanOrEqual(48);
  });
});

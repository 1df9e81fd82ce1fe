/*
 * Opens screens straight from their address, taps back, and expects the home screen at the plain
 * home address. Each link carries its own `back` step, because the hymn page has a back button of
 * its own while the others share one. One address leads to no page, and back has to work from
 * there too.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { categoryCounts, songs } from './hymnal';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

const category = [...categoryCounts().keys()][0]!;
/**
 * Taken from a song in that category, so the two names together form a subcategory address that
 * exists.
 */
const subcategory = songs().find((song) => song.meta.category === category)!.meta.subcategory!;

interface DeepLink {
  path: string;
  back: (page: Page) => Promise<void>;
}

const backButton = (page: Page) => shown(page, 'back-button').tap();

const LINKS: DeepLink[] = [
  { path: '/hymn/orvane_50', back: (page) => hymnPage(page, 'orvane_50').getByTestId('hymn-back').tap() },
  { path: `/category/${encodeURIComponent(category)}`, back: backButton },
  {
    path: `/subcategory/${encodeURIComponent(category)}/${encodeURIComponent(subcategory)}`,
    back: backButton,
  },
  { path: '/favorites', back: backButton },
  { path: '/first-lines', back: backButton },
  { path: '/no-such-page', back: backButton },
];

test.describe('back from a deep link', () => {
  for (const { path, back } of LINKS) {
    test(`${decodeURIComponent(path)}: back goes home, and the address is the plain home address`, async ({
      page,
      baseURL,
    }) => {
      await page.goto(path);
      // The screen's own address stays as it was.
      await expect(shown(page, 'back-button').or(page.getByTestId('hymn-back')).first()).toBeVisible();
      expect(page.url()).toBe(new URL(path, baseURL).href);
      await back(page);
      await expect(page.getByTestId('category-grid')).toBeVisible();
      // Polled, since the address may change a moment after the grid shows.
      await expect.poll(() => page.url()).toBe(new URL('/', baseURL).href);
    });
  }
});

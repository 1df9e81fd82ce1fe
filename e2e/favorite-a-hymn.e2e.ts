/*
 * Follows one favorite from being set to being unset. Hymn 21 is opened, a swipe leads to 22, and
 * the heart set there is looked for after a reload, on the home strip and in the favorites list,
 * then taken off and found gone. Hearts are looked up by song id, because the pager holds several
 * hymn pages at once, each with its own button. Every step relies on the storage left by the ones
 * before it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnInView, hymnPage } from './hymnPages';

const heart = (page: Page, songId: string) => hymnPage(page, songId).getByTestId('favorite-button');

async function expectHeart(page: Page, songId: string, on: boolean) {
  const button = heart(page, songId);
  await expect(button.getByTestId(on ? 'favorite-icon-on' : 'favorite-icon-off')).toBeVisible();
  // Filled in the error colour when set, an outline in the secondary text colour when not.
  await expect(button.getByTestId(on ? 'favorite-icon-on' : 'favorite-icon-off')).toHaveCSS(
    'color',
    on ? 'rgb(239, 68, 68)' : 'rgb(107, 114, 128)',
  );
}

test('a favorite set on a hymn page shows on the home strip and the favorites screen, survives a reload, and goes when unset', async ({
  page,
}) => {
  await page.goto('/hymn/orvane_21');
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  // A page the pager preloaded toggles its own hymn: swipe on first.
  await swipePage(page, 'left');
  // The swipe takes time to settle, so the hymn in view is polled; tapping earlier could hit a
  // page that is still moving.
  await expect.poll(() => hymnInView(page)).toBe('orvane_22');
  await expectHeart(page, 'orvane_22', false);
  await heart(page, 'orvane_22').tap();
  await expectHeart(page, 'orvane_22', true);
  // Hymn 21 must stay unset, which shows that the tap reached only the page in view.
  await expectHeart(page, 'orvane_21', false);

  await page.reload();
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  await expectHeart(page, 'orvane_22', true);

  await page.goto('/');
  const card = page.getByTestId('favorites-strip-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('22');
  await page.getByTestId('favorites-button').tap();
  await expect(page.getByTestId('favorites-row')).toHaveCount(1);
  await expect(page.getByTestId('favorites-row')).toContainText('22');

  await page.getByTestId('favorites-row').tap();
  await expect(page).toHaveURL(/\/hymn\/orvane_22$/);
  await expectHeart(page, 'orvane_22', true);
  await heart(page, 'orvane_22').tap();
  await expectHeart(page, 'orvane_22', false);

  await page.reload();
  await expect(page.getByTestId('hymn-pager')).toBeVisible();
  await expectHeart(page, 'orvane_22', false);
  await page.goto('/');
  // A count of 0 also holds on a page that has drawn nothing yet, so the grid is awaited first.
  await expect(page.getByTestId('category-grid')).toBeVisible();
  await expect(page.getByTestId('favorites-strip-card')).toHaveCount(0);
});

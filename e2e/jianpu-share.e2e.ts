/*
 * Shares hymn 12's sheet once in each notation and compares the SHA-256 of the recorded files with
 * the images in the assets folder. Matching digests prove that the right picture was sent,
 * whatever file name it was given.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordSharedFiles } from './fileSharing';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

const digestOf = (...path: string[]) =>
  createHash('sha256')
    .update(readFileSync(join(__dirname, '..', 'assets', 'images', ...path)))
    .digest('hex');

test('sharing the sheet sends the page of the notation on screen', async ({ page }) => {
  const shared = await recordSharedFiles(page);
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await hymn.getByTestId('tab-score').tap();
  const sharedDigests = async () => (await shared()).map((file) => file.sha256);
  const shareSheet = async () => {
    await hymn.getByTestId('share-button').tap();
    await page.getByTestId('share-sheet').getByTestId('share-sheet-music').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
  };

  // The image on show, once the page it replaces has faded out.
  const images = hymn.getByTestId('sheet-music-image').first().locator('img');
  // The slash before the number and the dot after it both matter: "/images/12." matches neither
  // "/images/jianpu/12." nor "/images/120.".
  const showsOnly = async (path: string) => {
    await expect(images.and(page.locator(`img[src*="${path}"]`))).toBeVisible();
    await expect(images).toHaveCount(1);
  };

  await hymn.getByTestId('notation-jianpu').tap();
  await showsOnly('/images/jianpu/12.');
  await shareSheet();
  await expect.poll(sharedDigests).toEqual([digestOf('jianpu', '12.png')]);

  await hymn.getByTestId('notation-staff').tap();
  await showsOnly('/images/12.');
  await shareSheet();
  // The record keeps growing, so the first share is still in the list and the order of the two is
  // checked too.
  await expect.poll(sharedDigests).toEqual([digestOf('jianpu', '12.png'), digestOf('12.png')]);
});

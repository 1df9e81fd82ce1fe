import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

const digestOf = (...path: string[]) =>
  createHash('sha256')
    .update(readFileSync(join(__dirname, '..', 'assets', 'images', ...path)))
    .digest('hex');

test('sharing the sheet sends the page of the notation on screen', async ({ page }) => {
  // A browser that shares files; each shared file is kept as its SHA-256.
  await page.addInitScript(() => {
    const digests: string[] = [];
    Object.assign(window, { sharedDigests: digests });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Array.isArray(data.files),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
          digests.push(Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''));
        }
      },
    });
  });
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await hymn.getByTestId('tab-score').tap();
  const shared = () => page.evaluate(() => (window as unknown as { sharedDigests: string[] }).sharedDigests);
  const shareSheet = async () => {
    await hymn.getByTestId('share-button').tap();
    await page.getByTestId('share-sheet').getByTestId('share-sheet-music').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
  };

  await hymn.getByTestId('notation-jianpu').tap();
  const shownImage = hymn.getByTestId('sheet-music-image').first().locator('img');
  await expect(shownImage).toHaveAttribute('src', /\/jianpu\/12\.[0-9a-f]+\.png$/);
  await shareSheet();
  await expect.poll(shared).toEqual([digestOf('jianpu', '12.png')]);

  await hymn.getByTestId('notation-staff').tap();
  await expect(shownImage).toHaveAttribute('src', /\/images\/12\.[0-9a-f]+\.png$/);
  await shareSheet();
  await expect.poll(shared).toEqual([digestOf('jianpu', '12.png'), digestOf('12.png')]);
});

/*
 * Checks that the tabs and buttons under a hymn's header each keep their own tap area, by
 * comparing their boxes and by tapping close to their edges. Each test opens hymn 12 through
 * openHymn12, which stores the settings first and returns the hymn's page, and then measures with
 * boxOf. Widths of 390 and 320 px are covered.
 */
import type { Locator, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';

// Left to right along the row under a hymn's header.
const ROW = ['tab-lyrics', 'tab-score', 'play-button', 'share-button', 'add-to-list-button', 'favorite-button'];

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that isn't visible. Throwing here spares the callers a
  // null check and fails with a clear reason.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** Whether the label shows whole: no text cut off at its end. */
const labelWhole = (label: Locator) => label.evaluate((node) => node.scrollWidth <= node.clientWidth);

async function openHymn12(page: Page, settings: object) {
  // The settings must be in storage before the app loads, so the init script is added ahead of the
  // goto.
  await page.addInitScript(
    ({ key, stored }) => {
      localStorage.setItem(key, JSON.stringify(stored));
    },
    { key: STORAGE_KEYS.settings, stored: settings },
  );
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await expect(hymn.getByTestId('tab-score')).toBeVisible();
  return hymn;
}

test.describe('the row of tabs and buttons on a hymn page', () => {
  for (const [script, settings, labels] of [
    ['simplified', {}, { 'tab-lyrics': '诗歌歌词', 'tab-score': '简谱/五线谱' }],
    ['traditional', { script: 'hant' }, { 'tab-lyrics': '詩歌歌詞', 'tab-score': '簡譜/五線譜' }],
  ] as const) {
    test(`in ${script} characters at 390 px, each tab and button has a tap area of its own, labels whole, light and dark`, async ({
      page,
    }) => {
      for (const dark of [false, true]) {
        const hymn = await openHymn12(page, { ...settings, isDarkMode: dark });
        await expect(hymn.getByTestId('tab-score')).toContainText(labels['tab-score']);
        const boxes = await Promise.all(ROW.map((id) => boxOf(hymn.getByTestId(id))));
        // slice(1) shifts the index, so boxes[i] is the left neighbour of `box`. A neighbour at x
        // 16 with width 100 ends at 116; if the next starts at 110, it is reported as running 6 px
        // under. Edges that just touch pass.
        const overlaps = boxes.slice(1).flatMap((box, i) => {
          const before = boxes[i]!;
          return before.x + before.width > box.x
            ? [`${ROW[i]} runs ${before.x + before.width - box.x} px under ${ROW[i + 1]}`]
            : [];
        });
        // Comparing the messages with an empty array makes a failure name each overlapping pair
        // and by how much.
        expect(overlaps).toEqual([]);
        for (const [tab, label] of Object.entries(labels)) {
          expect(await labelWhole(hymn.getByTestId(tab).getByText(label, { exact: true }))).toBe(true);
        }
        await screenshot(page, `hymn-tab-row-${script}-${dark ? 'dark' : 'light'}`);
      }
    });
  }

  test('a tap at the left edge of the play button opens the player, one at the right edge of the score tab shows the score', async ({
    page,
  }) => {
    const hymn = await openHymn12(page, {});
    const play = await boxOf(hymn.getByTestId('play-button'));
    // One pixel inside the button's left edge, where an overlapping score tab could take the tap
    // instead. The lyrics tab staying selected shows that it didn't.
    await page.touchscreen.tap(play.x + 1, play.y + play.height / 2);
    await expect(hymn.getByTestId('audio-player-inline')).toBeVisible();
    await expect(hymn.getByTestId('tab-lyrics')).toHaveAttribute('aria-selected', 'true');

    // Measured only now, after the player has opened within the page, so the tap uses the tab's
    // current place.
    const score = await boxOf(hymn.getByTestId('tab-score'));
    await page.touchscreen.tap(score.x + score.width - 1, score.y + score.height / 2);
    await expect(hymn.getByTestId('tab-score')).toHaveAttribute('aria-selected', 'true');
  });

  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the tab labels give way to the buttons instead of lying under them', async ({ page }) => {
      const hymn = await openHymn12(page, {});
      const score = await boxOf(hymn.getByTestId('tab-score'));
      const play = await boxOf(hymn.getByTestId('play-button'));
      expect(score.x + score.width).toBeLessThanOrEqual(play.x);
      await screenshot(page, 'hymn-tab-row-320');
    });
  });
});

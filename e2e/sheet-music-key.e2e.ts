/*
 * Checks how a stored key is written above the sheet: a leading "b" turns into ♭, while "G" and
 * even "F61" appear unchanged.
 */
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

test.describe('the key above the sheet music', () => {
  // Keys as stored: 105 "bE", 1 "bB", 12 "G", 61 "F61".
  for (const [songId, line] of [
    ['orvane_105', '调：♭E'],
    ['orvane_1', '调：♭B'],
    ['orvane_12', '调：G'],
    ['orvane_61', '调：F61'],
  ] as const) {
    test(`${songId} reads "${line}"`, async ({ page }) => {
      await page.goto(`/hymn/${songId}`);
      const hymn = hymnPage(page, songId);
      await hymn.getByTestId('tab-score').tap();
      await expect(hymn.getByTestId('sheet-key')).toHaveText(line);
    });
  }
});

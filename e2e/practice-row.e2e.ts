/*
 * Sets practice choices through the row inside a hymn's panel, then reads them back from another
 * hymn, from localStorage and after a reload. A test goes to a hymn page, opens the panel, then
 * the row within it, and taps the steppers until they read the wanted text. The entry under
 * STORAGE_KEYS.practice carries the choice from one page load to the next. The last tests combine
 * the row with theme, score tab and sound quality, and take screenshots.
 */
import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { openPanel, openPracticeRow, stepTo } from './practice';

test.describe('the practice row', () => {
  test('the choice is kept across hymns and a reload, under its own key', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    const row = await openPracticeRow(panel);
    await stepTo(row, 'practice-tempo', '速度 75%');
    await stepTo(row, 'practice-transpose', '移调 -1');
    await row.getByTestId('practice-loop').tap();
    await row.getByTestId('practice-parts-accompaniment').tap();
    await expect(row.getByTestId('practice-parts-accompaniment')).toHaveAttribute('aria-checked', 'true');
    // The toggle closes the row again.
    await panel.getByTestId('practice-toggle').tap();
    await expect(panel.getByTestId('practice-row')).toHaveCount(0);

    // A goto loads a new document, so nothing held in memory survives it: the values read below
    // can only have come from storage.
    await page.goto('/hymn/orvane_30');
    const other = await openPanel(page, 30);
    const kept = await openPracticeRow(other);
    await expect(kept.getByTestId('practice-tempo')).toHaveText('速度 75%');
    await expect(kept.getByTestId('practice-transpose')).toHaveText('移调 -1');
    await expect(kept.getByTestId('practice-loop')).toHaveAttribute('aria-checked', 'true');
    await expect(kept.getByTestId('practice-parts-accompaniment')).toHaveAttribute('aria-checked', 'true');

    // The function runs inside the page and cannot see this module's imports, so the keys are
    // handed over as an argument.
    const stored = await page.evaluate(
      (keys) => [localStorage.getItem(keys.practice), localStorage.getItem(keys.settings)],
      STORAGE_KEYS,
    );
    // A missing entry parses to null and fails the comparison, and so does an entry with a further
    // field.
    expect(JSON.parse(stored[0] ?? 'null')).toEqual({ tempo: 75, transpose: -1, loop: true, parts: 'accompaniment' });
    expect(stored[1] ?? '').not.toContain('tempo');

    await page.reload();
    const reloaded = await openPracticeRow(await openPanel(page, 30));
    await expect(reloaded.getByTestId('practice-tempo')).toHaveText('速度 75%');
    await expect(reloaded.getByTestId('practice-transpose')).toHaveText('移调 -1');
    await expect(reloaded.getByTestId('practice-loop')).toHaveAttribute('aria-checked', 'true');
    await expect(reloaded.getByTestId('practice-parts-accompaniment')).toHaveAttribute('aria-checked', 'true');
  });

  test('a stored choice that cannot be read gives way to the initial one, and is kept aside', async ({ page }) => {
    // Init scripts run before the page's own scripts, at each load and in child frames too. The
    // sessionStorage mark lets the seed be written once, so a later load cannot put it back over
    // what the app has saved since.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, '{"tempo": 42, "transpose": "up", "loop": true}');
        sessionStorage.setItem('seeded', 'yes');
      }
    }, STORAGE_KEYS.practice);
    await page.goto('/hymn/orvane_12');
    const row = await openPracticeRow(await openPanel(page, 12));
    await expect(row.getByTestId('practice-tempo')).toHaveText('速度 100%');
    await expect(row.getByTestId('practice-transpose')).toHaveText('移调 0');
    // The fields are judged one by one: tempo 42 and transpose "up" fall back to 100 and 0, while
    // the valid loop flag from the same entry is kept.
    await expect(row.getByTestId('practice-loop')).toHaveAttribute('aria-checked', 'true');
    await stepTo(row, 'practice-tempo', '速度 90%');
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(`${key}.unreadable`), STORAGE_KEYS.practice))
      .toContain('42');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: the panel with its practice row, in "sd" and in "hd"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
      if (theme === 'dark') {
        await page.getByTestId('theme-toggle-moon').tap();
        // The other icon shows that the theme has switched; going on to the hymn before that could
        // photograph the light theme.
        await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
      }
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      const panel = await openPanel(page, 12);
      const row = await openPracticeRow(panel);
      await stepTo(row, 'practice-tempo', '速度 75%');
      await stepTo(row, 'practice-transpose', '移调 +2');
      await row.getByTestId('practice-parts-melody').tap();
      await hymn.getByTestId('tab-score').tap();
      // Transposing by +2 raises the key by two semitones, G → G♯ → A, and the score tab names
      // both ends.
      await expect(hymn.getByTestId('sheet-key')).toHaveText('调：G → A');
      // Every control of the row takes a fingertip and lies within the screen.
      for (const control of await row.getByRole('button').all()) {
        const box = (await control.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(40);
        // x + width is the control's right edge: one that starts at 340 may be at most 50 wide.
        expect(box.x + box.width).toBeLessThanOrEqual(390);
      }
      await screenshot(page, `practice-row-sd-${theme}`);

      await panel.getByTestId('audio-quality-toggle').tap();
      await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
      // The row stays open while the quality changes, so the same locator finds the hint in it.
      await expect(row.getByTestId('practice-stream-hint')).toBeVisible();
      await screenshot(page, `practice-row-hd-${theme}`);
    });
  }
});

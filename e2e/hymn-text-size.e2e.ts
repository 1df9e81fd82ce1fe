/*
 * Walks the lyrics through every text size, checking the computed font size after each tap, the
 * disabled buttons at both ends and that the choice survives a reload. A second pair of tests
 * captures each size and a sheet page in light and dark. Both follow TEXT_STEPS, which pairs a
 * size's name with its pixels, from smallest to largest.
 */
import type { Locator } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { TEXT_STEPS } from './textSteps';

/** The page stands square in the screen, not half beside it. */
const pageX = async (hymn: Locator) => (await hymn.boundingBox())?.x;

test.describe('text size on a hymn page', () => {
  test('steps down to small and up to giant, the text follows, and a reload keeps it', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    const down = hymn.getByTestId('text-size-decrease');
    const up = hymn.getByTestId('text-size-increase');
    const text = hymn.getByTestId('stanza-text').first();
    const fontSize = () => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await expect(page.getByTestId('hymn-pager')).toBeVisible();
    // The size before any tap is 18 px, one step above the smallest, so a single tap down reaches
    // 15 and the lower end.
    await expect.poll(fontSize).toBe(18);

    await down.tap();
    await expect.poll(fontSize).toBe(15);
    await expect(down).toBeDisabled();
    await expect(down).toHaveCSS('opacity', '0.4');
    // The first step is the 15 px just reached, so the climb starts from the second.
    for (const [, px] of TEXT_STEPS.slice(1)) {
      await up.tap();
      await expect.poll(fontSize).toBe(px);
    }
    await expect(up).toBeDisabled();
    await expect(down).toBeEnabled();
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // 36 × 1.6 is 57.6. With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves
    // room for browser rounding.
    expect(lineHeight).toBeCloseTo(36 * 1.6, 0);

    await page.reload();
    await expect(page.getByTestId('hymn-pager')).toBeVisible();
    // The largest size rather than the starting 18 shows that the choice was stored, and the
    // button must come back disabled to match.
    await expect.poll(fontSize).toBe(36);
    await expect(hymnPage(page, 'orvane_12').getByTestId('text-size-increase')).toBeDisabled();
  });

  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`screenshots of each size and of a sheet page, ${mode}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
      if (dark) await page.getByTestId('theme-toggle-moon').tap();
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      await expect(page.getByTestId('hymn-pager')).toBeVisible();
      const background = await hymn.evaluate((el) => getComputedStyle(el).backgroundColor);
      // The page's background confirms that the theme carried over from the home screen, before
      // any capture is named after it.
      expect(background).toBe(dark ? 'rgb(15, 15, 15)' : 'rgb(255, 251, 235)');
      const down = hymn.getByTestId('text-size-decrease');
      // Goes to the lower end from whatever size is set, so the loop below starts at the first
      // step and needs one tap per size.
      while (await down.isEnabled()) await down.tap();
      for (const [name, px] of TEXT_STEPS) {
        await expect
          .poll(() =>
            hymn
              .getByTestId('stanza-text')
              .first()
              .evaluate((el) => getComputedStyle(el).fontSize),
          )
          .toBe(`${px}px`);
        await expect.poll(() => pageX(hymn)).toBe(0);
        await screenshot(page, `hymn-lyrics-${name}-${mode}`);
        // No tap after the last size: the button is disabled there, and Playwright would wait for
        // it to be enabled until the test timed out.
        if (name !== 'giant') await hymn.getByTestId('text-size-increase').tap();
      }
      await hymn.getByTestId('tab-score').tap();
      await expect(hymn.getByTestId('sheet-key')).toBeVisible();
      // naturalWidth stays 0 until the image has loaded, so this keeps an empty sheet out of the
      // screenshot.
      await expect
        .poll(() =>
          hymn
            .getByRole('img')
            .first()
            .evaluate((img) => (img as HTMLImageElement).naturalWidth ?? 0),
        )
        .toBeGreaterThan(0);
      await expect.poll(() => pageX(hymn)).toBe(0);
      await screenshot(page, `hymn-sheet-${mode}`);
    });
  }
});

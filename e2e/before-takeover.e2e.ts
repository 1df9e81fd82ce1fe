import type { Page } from '@playwright/test';

import { appTakenOver, expect, test } from './fixtures';
import { swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView } from './hymnPages';

// What a person does on a drawn page in the time before the app has taken it over. The app's
// entry script is held back until the person is done, so that every act falls in that time.
const ENTRY_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the app's entry script back; the returned call lets it load. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens `path` as drawn, without its app yet. */
async function openDrawn(page: Page, path: string): Promise<() => void> {
  const release = await holdAppScript(page);
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-taken-over'))).toBe(false);
  return release;
}

const notTakenOver = (page: Page) => page.evaluate(() => !document.documentElement.hasAttribute('data-taken-over'));

test.describe('a search typed before the app has taken the page over', () => {
  test('is kept in the box and searched once the app runs', async ({ page }) => {
    const title = songByNumber(12).title;
    const release = await openDrawn(page, '/');
    const box = page.getByTestId('search-input');
    await box.tap();
    await page.keyboard.type(title);
    expect(await notTakenOver(page)).toBe(true);
    await expect(box).toHaveValue(title);

    release();
    await appTakenOver(page);
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${title}"`);
    await expect(page.getByTestId('song-result').first()).toContainText(title);
    await expect(box).toHaveValue(title);
    // The app answers the box from now on: a further letter searches again.
    await box.press('End');
    await page.keyboard.type('1');
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${title}1"`);
  });

  test('a word half composed (pinyin) is finished once, not doubled', async ({ page }) => {
    const title = songByNumber(12).title;
    const word = title.slice(0, 2);
    const release = await openDrawn(page, '/');
    const box = page.getByTestId('search-input');
    await box.tap();
    const cdp = await page.context().newCDPSession(page);
    // The input method shows its letters in the box while the word is being chosen.
    await cdp.send('Input.imeSetComposition', { text: 'zhu', selectionStart: 3, selectionEnd: 3 });
    await expect(box).toHaveValue('zhu');

    release();
    await appTakenOver(page);
    await cdp.send('Input.insertText', { text: word });
    await cdp.detach();
    await expect(box).toHaveValue(word);
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${word}"`);
    await expect(page.getByTestId('song-result').filter({ hasText: title }).first()).toBeVisible();
  });
});

test.describe('a swipe before the app has taken the page over', () => {
  for (const { direction, shows } of [
    { direction: 'left' as const, shows: 'orvane_13' },
    { direction: 'right' as const, shows: 'orvane_11' },
  ]) {
    test(`to the ${direction} shows ${shows} once the app runs`, async ({ page }) => {
      const release = await openDrawn(page, '/hymn/orvane_12');
      await expect(page.getByTestId('hymn-pager')).toBeVisible();
      await swipePage(page, direction);
      expect(await notTakenOver(page)).toBe(true);

      release();
      await appTakenOver(page);
      await expect.poll(() => hymnInView(page)).toBe(shows);
      await expect(page).toHaveURL(new RegExp(`/hymn/${shows}$`));
    });
  }

  test('a swipe after the takeover moves one hymn only', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    await expect.poll(() => hymnInView(page)).toBe('orvane_12');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    // Nothing held is carried out later on top of the swipe the app answered itself.
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
    expect(await hymnInView(page)).toBe('orvane_13');
  });
});

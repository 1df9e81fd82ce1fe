/*
 * Measures how well brand-coloured text can be read once dark mode is on, from the colours the
 * browser computed. Each test switches the theme on the home screen, goes to the text in question
 * and hands its locator to contrastOf, which takes the colours from coloursOf, turns both into
 * luminances and returns their ratio. The last test skips the ratio and compares header
 * backgrounds with BRAND itself. The theme has to be switched first, since only what is drawn at
 * that moment is measured.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

type Rgb = [number, number, number];

const BRAND: Rgb = [165, 73, 0];

/** The text colour of the element and the first opaque background behind it. */
function coloursOf(target: Locator): Promise<{ text: Rgb; background: Rgb }> {
  // The callback runs inside the browser page, where nothing from this module is in scope, so its
  // parsing helper is defined within it.
  return target.evaluate((el) => {
    // 'rgb(165, 73, 0)' becomes [165, 73, 0] and 'rgba(0, 0, 0, 0)' becomes [0, 0, 0, 0]; a string
    // without digits gives an empty list.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    let node: Element | null = el;
    // White stays in place when the walk passes the root element without finding a painted
    // background.
    let background = [255, 255, 255, 1];
    while (node) {
      const value = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean a colour without alpha. With four, an alpha of 0 is the transparent
      // default, so the walk goes on to the parent.
      if (value.length === 3 || (value[3] ?? 0) > 0) {
        background = value;
        break;
      }
      node = node.parentElement;
    }
    const text = rgb(getComputedStyle(el).color);
    return { text: text.slice(0, 3) as Rgb, background: background.slice(0, 3) as Rgb };
  });
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    // Undoes the sRGB gamma, as channel values are not proportional to light. BRAND gives about
    // 0.376, 0.067 and 0, which the weights below add up to a luminance of about 0.128.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio between an element's text and what it stands on. */
async function contrastOf(target: Locator): Promise<number> {
  const { text, background } = await coloursOf(target);
  // The larger luminance goes first, so the ratio is at least 1 for light text on dark and dark on
  // light alike. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

async function turnDarkModeOn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('theme-toggle-moon').tap();
  await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
}

test.describe('text in the brand colour in dark mode', () => {
  test('stanza captions, the selected tab and the key line read at 4.5:1 or more', async ({ page }) => {
    await turnDarkModeOn(page);
    await page.getByTestId('search-input').fill('12');
    await expect(page.getByTestId('song-result').first()).toBeVisible();
    await page.getByTestId('search-input').blur();
    await screenshot(page, 'home-results-dark-contrast');
    await page.getByTestId('song-result').first().tap();

    const hymn = hymnPage(page, 'orvane_12');
    const caption = hymn.getByTestId('stanza-caption').first();
    await expect(caption).toHaveText('第1节');
    expect(await contrastOf(caption)).toBeGreaterThanOrEqual(4.5);
    // The label inside the tab is measured, because the text colour is read from the very element
    // given, while the background may come from an ancestor.
    expect(await contrastOf(hymn.getByTestId('tab-lyrics').getByText('诗歌歌词'))).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'hymn-lyrics-dark');

    await hymn.getByTestId('tab-score').tap();
    const key = hymn.getByTestId('sheet-key');
    await expect(key).toBeVisible();
    expect(await contrastOf(key)).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(hymn.getByTestId('tab-score').getByText('简谱/五线谱'))).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'hymn-score-dark');
  });

  test('the 显示更多 row of the search results reads at 4.5:1 or more', async ({ page }) => {
    await turnDarkModeOn(page);
    await page.getByTestId('search-input').fill('1');
    const more = page.getByTestId('show-more-songs').getByText('显示更多');
    // Being attached is enough here: the row may still lie below the visible part of the list
    // until it is scrolled to.
    await expect(more).toBeAttached();
    await page.getByTestId('search-input').blur();
    await more.scrollIntoViewIfNeeded();
    await expect(more).toBeInViewport();
    expect(await contrastOf(more)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'home-results-more-dark');
  });

  test('the selected tab of the favorites screen reads at 4.5:1 or more', async ({ page }) => {
    await turnDarkModeOn(page);
    await page.getByTestId('favorites-button').tap();
    const tab = shown(page, 'tab-favorites').getByText('收藏夹');
    await expect(tab).toBeVisible();
    expect(await contrastOf(tab)).toBeGreaterThanOrEqual(4.5);
  });

  test('headers keep the brand colour', async ({ page }) => {
    await turnDarkModeOn(page);
    expect((await coloursOf(page.getByTestId('home-header').getByText('orvane颂赞诗歌'))).background).toEqual(BRAND);
    await page.goto('/hymn/orvane_12');
    const title = hymnPage(page, 'orvane_12').getByTestId('hymn-title');
    await expect(title).toBeVisible();
    expect((await coloursOf(title)).background).toEqual(BRAND);
  });
});

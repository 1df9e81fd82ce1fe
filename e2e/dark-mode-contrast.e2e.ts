/*
 * Reads the rendered colours of brand-coloured text in dark mode and holds them to a contrast of
 * 4.5:1, then checks that two headers still have the brand colour behind them. Each test turns
 * dark mode on first and goes straight to home's elements, so turnDarkModeOn has to leave the page
 * on the home screen. Retrying expectations bring the text on show before contrastOf or coloursOf
 * measures it, because the measured number is checked once and not retried.
 */
import { type Rgb, coloursOf, contrastOf, turnDarkModeOn } from './contrast';
import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

/**
 * Red, green and blue from 0 to 255, the same colour as #a54900: a5 is 165 and 49 is 73.
 */
const BRAND: Rgb = [165, 73, 0];

test.describe('text in the brand colour in dark mode', () => {
  test('stanza captions, the selected tab and the key line read at 4.5:1 or more', async ({ page }) => {
    await turnDarkModeOn(page);
    await page.getByTestId('search-input').fill('12');
    await expect(page.getByTestId('song-result').first()).toBeVisible();
    await page.getByTestId('search-input').blur();
    await screenshot(page, 'home-results-dark-contrast');
    await page.getByTestId('song-result').first().tap();

    // The lookups below stay inside this hymn's page; the test relies on hymn 12 being the first
    // result for "12".
    const hymn = hymnPage(page, 'orvane_12');
    const caption = hymn.getByTestId('stanza-caption').first();
    await expect(caption).toHaveText('第1节');
    expect(await contrastOf(caption)).toBeGreaterThanOrEqual(4.5);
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
    // The row may lie below the visible part of the list, so it is awaited as attached, scrolled
    // to, and only then expected in the viewport.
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

/*
 * Checks the first-line index against an order worked out here from the pinyin table in the
 * assets. The table is read once at load; underLetter filters and sorts it, and the tests compare
 * the lines it yields with the rows on screen. Jumps by the letter bar are confirmed by measuring
 * where the section header is drawn, since a virtualised list holds only some of its rows in the
 * DOM. Tests that need a filled list enter through openIndex, which returns once a row is visible.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { swipe } from './gestures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';

interface PinyinRow {
  id: string;
  firstLine: string;
  firstLinePinyin: string;
  firstLineTone: number;
}

const rows = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'data', 'pinyinTable.json'), 'utf8'),
) as PinyinRow[];
/**
 * The hymn number is the part of the id after the underscore: orvane_5 gives 5.
 */
const numberOf = (row: PinyinRow) => Number(row.id.split('_')[1]);

/** A line's place in a printed index: its first character's syllable and tone, the character, the rest. */
function placeOf(row: PinyinRow): string[] {
  // With the pinyin "sheng ming", tone 1 and the line 生命, the result is ["sheng", "1", "生",
  // "ming"]. Spreading the line splits it by code point, so a rare character outside the basic
  // plane stays whole. There are four parts even when the text is empty, which lets byPlace walk
  // two places by one index.
  const [syllable = '', ...rest] = row.firstLinePinyin.split(' ');
  return [syllable, String(row.firstLineTone), [...row.firstLine][0] ?? '', rest.join(' ')];
}

/**
 * The first part that differs decides, compared as plain strings and not by locale. With equal
 * syllables, tone "1" comes before "4", so 生 precedes 圣 whatever their character codes. Lines
 * equal in all four parts fall back to the hymn number, so the order never depends on the table's
 * own.
 */
function byPlace(a: PinyinRow, b: PinyinRow): number {
  const [pa, pb] = [placeOf(a), placeOf(b)];
  for (let i = 0; i < pa.length; i++) if (pa[i] !== pb[i]) return pa[i]! < pb[i]! ? -1 : 1;
  return numberOf(a) - numberOf(b);
}

/** The hymns whose first line starts with the letter in pinyin, in the order the index lists them. */
function underLetter(letter: string): PinyinRow[] {
  // filter returns a new array, so sorting it leaves the shared rows as they were read.
  return rows.filter((row) => row.firstLinePinyin.startsWith(letter.toLowerCase())).sort(byPlace);
}

const indexScreen = (page: Page) => page.getByTestId('first-line-index-screen');

/**
 * Loads home afresh, so whatever a test had open before is left. The last check waits for the
 * table, which arrives as a script of its own after the screen itself.
 */
async function openIndex(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('category-grid')).toBeVisible();
  await page.getByTestId('first-line-index-entry').tap();
  await expect(page).toHaveURL(/\/first-lines$/);
  await expect(indexScreen(page).getByTestId('header-title')).toHaveText('首句索引');
  await expect(page.getByTestId('first-line-row').first()).toBeVisible();
}

/** The section header pinned at the top of the list, read from where it is drawn. */
async function sectionAtTop(page: Page, letter: string): Promise<void> {
  const list = await page.getByTestId('first-line-list').boundingBox();
  // Polled because the list may still be scrolling after a jump. A header not drawn yet gives null
  // and the poll goes on; one at 120.4 in a list at 120 rounds to 0 and passes.
  await expect
    .poll(async () => {
      const header = await page.getByTestId(`first-line-section-${letter}`).first().boundingBox();
      return header && list ? Math.round(header.y - list.y) : null;
    })
    .toBe(0);
}

test.describe('the first-line index', () => {
  test('opens from the home screen, jumps by the letter bar, and a row opens its hymn', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('first-line-index-entry').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('first-line-index-entry')).toContainText('首句索引');
    await screenshot(page, 'home-first-line-entry-light');
    await openIndex(page);
    await expect(indexScreen(page).getByTestId('header-line-0')).toHaveText('700 首圣歌 · 按首句拼音排列');
    const first = underLetter('A')[0]!;
    await expect(page.getByTestId('first-line-section-A')).toBeVisible();
    await expect(page.getByTestId('first-line-row').first()).toContainText(first.firstLine);
    await expect(page.getByTestId('first-line-row').first()).toContainText(songByNumber(numberOf(first)).title);
    // A virtualised list: far fewer rows are drawn than the hymnal has.
    expect(await page.getByTestId('first-line-row').count()).toBeLessThan(120);

    await page.getByTestId('letter-bar-Z').tap();
    await sectionAtTop(page, 'Z');
    const z = underLetter('Z')[0]!;
    const zRow = page.getByTestId('first-line-row').filter({ hasText: z.firstLine }).first();
    await expect(zRow).toBeInViewport();
    await page.getByTestId('letter-bar-L').tap();
    await sectionAtTop(page, 'L');

    const target = underLetter('L')[0]!;
    await page.getByTestId('first-line-row').filter({ hasText: target.firstLine }).first().tap();
    // The closing $ keeps an id ending in 1 from matching the address of one ending in 12.
    await expect(page).toHaveURL(new RegExp(`/hymn/${target.id}$`));
    await expect(hymnPage(page, target.id).getByTestId('hymn-title')).toHaveText(songByNumber(numberOf(target)).title);
    await page.goBack();
    await expect(page.getByTestId('first-line-index-screen')).toBeVisible();
  });

  test('a drag along the letter bar runs through the letters', async ({ page }) => {
    await openIndex(page);
    const from = await page.getByTestId('letter-bar-B').boundingBox();
    const to = await page.getByTestId('letter-bar-S').boundingBox();
    const x = from!.x + from!.width / 2;
    // Both ends share one x, so the finger stays on the bar, and the 16 moves take it over letters
    // between B and S instead of jumping straight to the end.
    await swipe(page, { x, y: from!.y + from!.height / 2 }, { x, y: to!.y + to!.height / 2 }, 16);
    await sectionAtTop(page, 'S');
    // The bubble belongs to the drag and must be gone once the finger has lifted.
    await expect(page.getByTestId('letter-bubble')).toHaveCount(0);
  });

  test('looks right in light and dark', async ({ page }) => {
    await openIndex(page);
    await screenshot(page, 'first-line-index-light');
    await page.goto('/');
    await page.getByTestId('theme-toggle-moon').tap();
    // The changed icon shows that the theme has switched before the test moves on to the index.
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    await page.getByTestId('first-line-index-entry').tap();
    await expect(page.getByTestId('first-line-row').first()).toBeVisible();
    await page.getByTestId('letter-bar-S').tap();
    await sectionAtTop(page, 'S');
    // The screenshot helper only saves a picture and compares nothing, so the dark background is
    // asserted here.
    const background = await page
      .getByTestId('first-line-index-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(15, 15, 15)');
    await screenshot(page, 'first-line-index-dark');
  });

  test('offline before its first load, it says so, and a retry once online fills it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // Set after home has loaded and before the tap that asks for the script. The pattern allows
    // for the hash in the built file's name.
    await page.route(/pinyinTable-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('first-line-index-entry').tap();
    await expect(indexScreen(page).getByTestId('first-line-index-failed')).toContainText('索引未能加载');
    await screenshot(page, 'first-line-index-failed-light');
    // From here the script can load again, and the retry must fill the list without a page reload.
    await page.unroute(/pinyinTable-[0-9a-f]+\.js$/);
    await indexScreen(page).getByTestId('first-line-index-retry').tap();
    await expect(page.getByTestId('first-line-row').first()).toContainText(underLetter('A')[0]!.firstLine);
  });
  test('the lines of one first character stand together, 生 (shēng) before 圣 (shèng)', async ({ page }) => {
    await openIndex(page);
    const s = underLetter('S');
    const from = s.findIndex((row) => row.firstLine.startsWith('生'));
    // What follows the first line that starts with 生: the other lines of 生, then those of 圣.
    const expected = s.slice(from, from + 10).map((row) => row.firstLine);
    // Makes sure the sample spans both characters. Ten lines of 生 alone would prove nothing about
    // which comes first, and with no line of 生 at all the sample would be empty.
    expect(expected.filter((line) => line.startsWith('圣')).length).toBeGreaterThan(0);
    // Anchored at both ends, so a longer line that merely contains this one is not taken for it.
    const anchor = page.getByTestId('first-line-text').filter({ hasText: new RegExp(`^${expected[0]}$`) });
    await page.getByTestId('letter-bar-S').tap();
    await sectionAtTop(page, 'S');
    const list = (await page.getByTestId('first-line-list').boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it has to rest over the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Scroll on until that line is drawn, then bring it into view.
    await expect(async () => {
      // Each try scrolls another 400 pixels while the line is not in the DOM. The one-second
      // limits below end a try early, so that toPass can start the next.
      if ((await anchor.count()) === 0) await page.mouse.wheel(0, 400);
      await anchor.scrollIntoViewIfNeeded({ timeout: 1000 });
      await expect(anchor).toBeInViewport({ timeout: 1000 });
    }).toPass();
    // Rows after the anchor may be drawn a moment later, so the ten lines are read again until
    // they match.
    await expect
      .poll(async () => {
        const drawn = await page.getByTestId('first-line-text').allTextContents();
        const at = drawn.indexOf(expected[0]!);
        return drawn.slice(at, at + expected.length);
      })
      .toEqual(expected);
  });
});

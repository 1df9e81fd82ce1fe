/*
 * Checks the layout at four window sizes: two panes on a tablet, lyrics in columns on a desktop,
 * and a single pane on a phone held sideways or upright. Most layout claims are measured from
 * bounding boxes and computed styles, not from the mere presence of elements. Themed tests call
 * useTheme first, which leaves the look in storage, and then go to the address under test. In the
 * two-pane tests the address carries the chosen hymn as a query, so it is checked together with
 * what the pane shows.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { categoryCounts } from './hymnal';
import { addFromPage, createList, NAME } from './hymnLists';
import { hymnPage } from './hymnPages';
import { shown } from './pageWatch';

// The category with the most hymns: its list scrolls on every screen.
const longest = [...categoryCounts().entries()].sort((a, b) => b[1] - a[1])[0]![0];
/**
 * The name becomes a single path segment, so characters with a meaning in an address, and Chinese
 * ones, have to be escaped.
 */
const categoryAddress = `/category/${encodeURIComponent(longest)}`;

/**
 * The names also go into test titles and screenshot names, which keeps the pictures of the two
 * looks apart.
 */
const THEMES = ['light', 'dark'] as const;

/** Switches the stored look to dark on the home screen; it holds for every page after. */
async function useTheme(page: Page, theme: (typeof THEMES)[number]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('category-grid')).toBeVisible();
  // Light needs no step because a fresh page starts in it: the moon button tapped here is the one
  // offered while the look is light.
  if (theme === 'dark') {
    // A click and not a tap, since the desktop tests run without touch, where Playwright refuses
    // to tap.
    await page.getByTestId('theme-toggle-moon').click();
    // Waits until the switch has taken effect, because the caller's next step is to leave this
    // page.
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
  }
}

/** Scrolls the nearest scrolling box around `row` to `top` (null: leaves it) and returns where it stands. */
const scrollAround = (row: Locator, top: number | null = null) =>
  row.evaluate((el, y) => {
    let box: HTMLElement | null = el.parentElement;
    // The climb stops at the first ancestor whose overflow-y is auto or scroll, or runs out at the
    // top of the document with null.
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    // Not scrollTo: the list's node answers it with its own signature.
    if (box && y !== null) box.scrollTop = y;
    // The value -1 says that no scrolling box was found, so a check for more than 500 fails
    // instead of passing on a false position.
    return box?.scrollTop ?? -1;
  }, top);

/** Whether the page scrolls sideways: it never should. */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

const songIdOf = async (row: Locator) => {
  // The first run of digits in the row is taken as the hymn number, so a row reading 12 and a
  // title gives orvane_12. A row without digits gives orvane_undefined, and the checks on its hymn
  // page then fail.
  const text = (await row.innerText()).match(/\d+/)?.[0];
  return `orvane_${text}`;
};

test.describe('a tablet at 1180x820: the hymn beside the list', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  for (const theme of THEMES) {
    test(`${theme}: a tap shows the hymn beside the category, the list keeps its scroll, the address names it`, async ({
      page,
    }) => {
      await useTheme(page, theme);
      await page.goto(categoryAddress);
      const rows = shown(page, 'category-song-row');
      await expect(rows.first()).toBeVisible();
      // The pane is there before any hymn is chosen, so the list does not change width at the
      // first tap.
      await expect(shown(page, 'hymn-pane-empty')).toBeVisible();

      await rows.first().tap();
      const firstId = await songIdOf(rows.first());
      const first = hymnPage(page, firstId);
      await expect(first.getByTestId('stanza-caption').first()).toBeVisible();
      // Side by side, and the list's screen stays: no hymn route was pushed.
      const list = (await shown(page, 'category-screen').boundingBox())!;
      const pane = (await shown(page, 'hymn-pane').boundingBox())!;
      // One pixel of overlap is allowed for fractional widths.
      expect(list.x + list.width).toBeLessThanOrEqual(pane.x + 1);
      expect(pane.width).toBeGreaterThan(list.width);
      // The pattern accepts any category name up to the question mark, so its escaped form need
      // not be spelled out; the closing anchor rules out anything after the hymn.
      await expect(page).toHaveURL(new RegExp(`/category/[^?]+\\?hymn=${firstId}$`));
      await screenshot(page, `tablets-1180-category-${theme}`);

      // Further down the list, another hymn: the pane changes, the list stays where it was.
      await scrollAround(rows.first(), 600);
      await expect.poll(() => scrollAround(rows.first())).toBeGreaterThan(500);
      // The position actually reached is kept, not the 600 asked for, because the comparison after
      // the tap is exact.
      const scrolled = await scrollAround(rows.first());
      // Playwright scrolls a target into view before tapping it. The thirteenth row must therefore
      // already be on screen at this position, or the tap itself would move the list.
      const later = rows.nth(12);
      await later.tap();
      const laterId = await songIdOf(later);
      // With the same hymn twice, the checks on the pane below would prove no change.
      expect(laterId).not.toBe(firstId);
      await expect(hymnPage(page, laterId).getByTestId('stanza-caption').first()).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`\\?hymn=${laterId}$`));
      expect(await scrollAround(rows.first())).toBe(scrolled);
      await expect(shown(page, 'category-screen')).toBeVisible();

      // The address brings the same two panes back.
      await page.reload();
      await expect(hymnPage(page, laterId).getByTestId('stanza-caption').first()).toBeVisible();
      await expect(shown(page, 'category-song-row').first()).toBeVisible();

      // Back in the pane closes it; the list stays.
      await hymnPage(page, laterId).getByTestId('hymn-back').tap();
      await expect(shown(page, 'hymn-pane-empty')).toBeVisible();
      // The pattern allows no question mark, so the hymn must be gone from the address as well as
      // from the pane.
      await expect(page).toHaveURL(new RegExp(`/category/[^?]+$`));
    });
  }

  test('search results on the home screen open in the pane; a deep link still opens the whole hymn page', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('search-input').fill('12');
    await shown(page, 'song-result').first().tap();
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
    // The query stays in the field, which shows that the home screen was not replaced by the hymn.
    await expect(page.getByTestId('search-input')).toHaveValue('12');
    await expect(page).toHaveURL(/\/\?hymn=orvane_12$/);
    await screenshot(page, 'tablets-1180-search');

    await page.goto('/hymn/orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toBeVisible();
    await expect(shown(page, 'hymn-pane')).toHaveCount(0);
    const box = (await hymnPage(page, 'orvane_12').boundingBox())!;
    // The hymn page takes the full width of the window, with no list beside it.
    expect(box.width).toBe(1180);
  });

  test('a screen opened over the home screen leaves the hymn beside its list alone', async ({ page }) => {
    await page.goto('/?hymn=orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toBeVisible();
    await shown(page, 'category-card').first().tap();
    await expect(shown(page, 'category-song-row').first()).toBeVisible();
    // The arrow keys turn the pager's pages. The hymn pane now lies under the category screen and
    // must not react, or hymn 13 would be waiting after the way back.
    await page.keyboard.press('ArrowRight');
    await shown(page, 'back-button').tap();
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toBeVisible();
    await expect(page).toHaveURL(/\/\?hymn=orvane_12$/);
  });

  test('the recent hymns open in the pane', async ({ page }) => {
    // The visit puts hymn 12 into the recents, which the tab below lists. The title is awaited so
    // that the page is not left before the app has filled it.
    await page.goto('/hymn/orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).not.toBeEmpty();
    await page.goto('/favorites');
    await shown(page, 'tab-recent').tap();
    await shown(page, 'favorites-row').first().tap();
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toBeVisible();
    await expect(page).toHaveURL(/\/favorites\?hymn=orvane_12$/);
    await expect(shown(page, 'favorites-screen')).toBeVisible();
  });

  test('a 歌单 opens its hymns in the pane, whose pager goes through the list', async ({ page }) => {
    await createList(page, NAME);
    // The address is read while the page still stands on the new list; the steps that add hymns
    // come before the return to it.
    const address = new URL(page.url()).pathname;
    await addFromPage(page, 12, NAME);
    await addFromPage(page, 50, NAME);
    await page.goto(address);
    await shown(page, 'list-song-50').tap();
    const hymn = hymnPage(page, 'orvane_50');
    await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
    // Hymn 12 was added first and 50 second, so the position is 2 of 2: it counts places in the
    // list, not hymn numbers.
    await expect(hymn.getByTestId('list-position')).toHaveText('第 2 首 / 共 2 首');
    await expect(page).toHaveURL(new RegExp(`${address}\\?hymn=orvane_50$`));
    await expect(shown(page, 'list-screen')).toBeVisible();
    await screenshot(page, 'tablets-1180-list');
  });
  test('two panes give axe-core nothing to report: one main landmark, the hymn a named region in it', async ({
    page,
  }) => {
    await page.goto(`${categoryAddress}?hymn=orvane_12`);
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('region', { name: '所选诗歌' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each violation becomes a line with its rule and the HTML concerned, so a failure names the
    // element and not just a count.
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html).join(' | ')}`)).toEqual([]);
  });
});

test.describe('a desktop at 1920x1080: readable lyrics', () => {
  // Touch and mobile mode are switched off along with the larger size, so these tests must click
  // and not tap.
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  for (const theme of THEMES) {
    test(`${theme}: the stanzas flow into columns of bounded width`, async ({ page }) => {
      await useTheme(page, theme);
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      const cards = hymn.getByTestId('stanza-card');
      await expect(cards.first()).toBeVisible();
      // The computed column-count is auto as long as no number is set, so this waits until the
      // list has been given its columns.
      await expect
        .poll(() =>
          hymn.getByTestId('stanza-list').evaluate((list) => getComputedStyle(list.firstElementChild!).columnCount),
        )
        .not.toBe('auto');
      const textSize = await hymn
        .getByTestId('stanza-text')
        .first()
        .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
      // A DOMRect does not cross from the browser as a plain object, so toJSON copies out its
      // numbers.
      const boxes = await cards.evaluateAll((all) =>
        all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
      );
      // With a single card there could be no second column to find.
      expect(boxes.length).toBeGreaterThan(1);
      // The bound grows with the letters: at 18 px a card may be 720 px wide. A Chinese character
      // is about as wide as its font size, which makes roughly forty to a line.
      for (const box of boxes) expect(box.width).toBeLessThanOrEqual(40 * textSize);
      // More than one column: the stanzas stand side by side.
      expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBeGreaterThan(1);
      // No stanza is cut by a column break: each card is one box.
      const fragments = await cards.evaluateAll((all) => all.map((card) => card.getClientRects().length));
      // A box split between columns reports one rectangle for each piece, so 1 means the card is
      // whole.
      expect(fragments.every((n) => n === 1)).toBe(true);
      await screenshot(page, `tablets-1920-hymn-${theme}`);
    });
  }
});

test.describe('a phone on its side at 844x390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  for (const theme of THEMES) {
    test(`${theme}: nothing scrolls sideways, the sheet fits the height`, async ({ page }) => {
      await useTheme(page, theme);
      // One extra pixel is tolerated: in a window 844 wide, a content width of 845 passes and 846
      // counts as overflow.
      expect(await overflowsSideways(page)).toBe(false);
      await page.goto(categoryAddress);
      await expect(shown(page, 'category-song-row').first()).toBeVisible();
      expect(await overflowsSideways(page)).toBe(false);
      // Below the two-pane width: a tap opens the hymn page.
      await shown(page, 'category-song-row').first().tap();
      await expect(page).toHaveURL(/\/hymn\/orvane_\d+$/);

      await page.goto('/hymn/orvane_634');
      const hymn = hymnPage(page, 'orvane_634');
      await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
      expect(await overflowsSideways(page)).toBe(false);
      await screenshot(page, `tablets-844-lyrics-${theme}`);

      await hymn.getByTestId('tab-score').tap();
      const image = hymn.getByTestId('sheet-music-image').first();
      await expect(image).toBeVisible();
      const list = (await hymn.getByTestId('sheet-music-list').boundingBox())!;
      // Polled because the picture's box may still change size after it first becomes visible.
      await expect.poll(async () => (await image.boundingBox())!.height).toBeLessThanOrEqual(list.height);
      // The drawn picture, not only its box, lies within the view's height.
      const drawn = await image.locator('img').evaluate((img) => {
        const el = img as HTMLImageElement;
        const box = el.getBoundingClientRect();
        // This is the scale of a picture fitted whole into its box. A picture of 1000 by 1400 in a
        // box of 800 by 300 gets the smaller of 0.8 and about 0.214, so it is drawn 300 high.
        const scale = Math.min(box.width / el.naturalWidth, box.height / el.naturalHeight);
        return { height: el.naturalHeight * scale, natural: el.naturalWidth };
      });
      // An image that has not loaded has a natural width of 0, so this tells a missing picture
      // apart from one that is too tall.
      expect(drawn.natural).toBeGreaterThan(0);
      expect(drawn.height).toBeLessThanOrEqual(list.height);
      expect(await overflowsSideways(page)).toBe(false);
      await screenshot(page, `tablets-844-sheet-${theme}`);
    });
  }
});

// No size is set in this group: it relies on the suite's default window, and the 350 and 390 below
// hold only while that is 390 wide.
test.describe('a phone at 390x844 keeps one pane', () => {
  for (const theme of THEMES) {
    test(`${theme}: a tap pushes the hymn page; the lyrics stay one column`, async ({ page }) => {
      await useTheme(page, theme);
      await page.goto(categoryAddress);
      await expect(shown(page, 'category-song-row').first()).toBeVisible();
      await expect(shown(page, 'hymn-pane')).toHaveCount(0);
      const row = (await shown(page, 'category-song-row').first().boundingBox())!;
      // The row fills nearly the whole 390, so no second pane takes space beside it.
      expect(row.width).toBeGreaterThan(350);
      await screenshot(page, `tablets-390-category-${theme}`);

      await shown(page, 'category-song-row').first().tap();
      await expect(page).toHaveURL(/\/hymn\/orvane_\d+$/);
      const cards = shown(page, 'stanza-card');
      await expect(cards.first()).toBeVisible();
      const columns = await shown(page, 'stanza-list')
        .first()
        .evaluate((list) => getComputedStyle(list.firstElementChild!).columnCount);
      expect(columns).toBe('auto');
      // Cards without a width belong to nothing laid out on screen and would add false positions.
      const boxes = await cards.evaluateAll((all) =>
        all
          .filter((card) => card.getBoundingClientRect().width > 0)
          .map((card) => Math.round(card.getBoundingClientRect().x)),
      );
      // Pages beside the current one lie a full width away, so only positions from 0 to 389 count.
      // Cards at 16, 16 and 406 leave the single value 16, hence one column; if no card were in
      // view, the size would be 0 and the check would fail.
      expect(new Set(boxes.filter((x) => x >= 0 && x < 390)).size).toBe(1);
      await screenshot(page, `tablets-390-hymn-${theme}`);
    });
  }
});

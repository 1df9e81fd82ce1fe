/*
 * Walks the app by key presses and checks where the focus lands, that it can be seen, and that it
 * returns to the opener when a dialog closes; a second group measures and taps touch targets. The
 * walks move with tabTo, which fails on a stop that is out of sight, and leave dialogs with
 * escapeBackTo, which waits for the opening animation before it presses Esc. Within a test the
 * steps build on each other, since every Tab starts from wherever the last step left the focus.
 * The list tests start from a stored list of three hymns.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { hymnInView, hymnPage } from './hymnPages';
import { shownNumbers, storedLists } from './hymnLists';
import { escapeBackTo, focusedId, focusStop, tabTo } from './keyboard';

// The app with a keyboard only: no tap, no click.

const LIST = {
  id: 'list_keys',
  name: '主日',
  updatedAt: '2026-12-31T04:00:00.000Z',
  songs: [
    { songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' },
    { songId: 'orvane_45', title: '', hymnNumber: 45, category: '' },
    { songId: 'orvane_300', title: '', hymnNumber: 300, category: '' },
  ],
};

async function withList(page: Page) {
  // The init script runs again on every load, so it writes the list only when none is stored;
  // otherwise a reload would undo what the app has saved since.
  await page.addInitScript(
    ({ key, list }) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify([list]));
    },
    { key: STORAGE_KEYS.hymnLists, list: LIST },
  );
}

test.describe('with a keyboard only', () => {
  test('home, a search, its hymn, the next hymn, the share sheet and back, every stop in sight', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await tabTo(page, 'search-input');
    // The keys go to whatever has the focus, so this relies on the walk having ended in the search
    // field.
    await page.keyboard.type('12');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "12"');
    await tabTo(page, 'song-result');
    await expect(page.locator(':focus')).toContainText('至高真神');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).toHaveText('至高真神');

    await page.keyboard.press('ArrowRight');
    await expect(page).toHaveURL(/\/hymn\/orvane_13$/);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');

    // The turn leaves the focus on the new hymn's title; from there its own controls follow, none of
    // its neighbours' beside the screen (every stop is checked to be in sight).
    const stops = await tabTo(page, 'share-button', 12);
    // The stops in between matter too: arriving at the share button without passing the next-hymn
    // button and the lyrics tab would mean they had dropped out of the Tab order.
    expect(stops.map((stop) => stop.testId)).toEqual(expect.arrayContaining(['hymn-next', 'tab-lyrics']));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await escapeBackTo(page, 'share-sheet', 'share-button');
    expect((await focusStop(page)).seen).toBe(true);

    // One press is allowed, so the list button has to be the very next stop after the share
    // button. That also shows that the focus given back by Esc is a real starting point for Tab.
    await tabTo(page, 'add-to-list-button', 1);
    await page.keyboard.press('Enter');
    await escapeBackTo(page, 'list-chooser', 'add-to-list-button');
    expect((await focusStop(page)).seen).toBe(true);
  });

  test("the player's practice row closes with Esc, the focus back on its toggle", async ({ page }) => {
    await page.goto('/hymn/orvane_5');
    const hymn = hymnPage(page, 'orvane_5');
    // From the page's play button on (the walk above covers the Tabs that reach it).
    await hymn.getByTestId('play-button').focus();
    // Enter on the play button brings up the player, and its quality toggle is awaited so that the
    // Tabs below find the player's controls in place.
    await page.keyboard.press('Enter');
    await expect(hymn.getByTestId('audio-quality-toggle')).toBeVisible();
    await tabTo(page, 'practice-toggle', 12);
    await page.keyboard.press('Enter');
    await expect(hymn.getByTestId('practice-row')).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Two Tabs from the toggle must land inside the row. Esc is then pressed from within it, so
    // the focus has to be moved out before the row hides.
    expect(await hymn.getByTestId('practice-row').evaluate((row) => row.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(hymn.getByTestId('practice-row')).toBeHidden();
    await expect(hymn.getByTestId('practice-toggle')).toBeFocused();
  });

  test('the focus ring is drawn in the palette, light and dark, on the header and on the screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // Reads the computed outline and shadow of whatever has the focus at the time of the call, so
    // the same function serves for the header button and the category card. Computed colours come
    // back as rgb(), hence the form of the expected values.
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, halo: style.boxShadow };
      });
    const light = { outline: 'solid 3px rgb(165, 73, 0)', halo: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
    const dark = { outline: 'solid 3px rgb(238, 130, 43)', halo: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
    await tabTo(page, 'theme-toggle-moon');
    expect(await ring()).toEqual(light);
    await page.keyboard.press('Enter');
    // The toggle's test id changes with the theme, so this shows that the focus survives the
    // switch; the ring read next belongs to the same button in its dark colours.
    await expect(page.getByTestId('theme-toggle-sunny')).toBeFocused();
    expect(await ring()).toEqual(dark);
    await tabTo(page, 'category-card');
    expect(await ring()).toEqual(dark);
    // Dark as stored, from the page's first paint.
    await page.reload();
    await tabTo(page, 'category-card');
    expect(await ring()).toEqual(dark);
  });

  test.describe('歌单', () => {
    test.beforeEach(async ({ page }) => {
      await withList(page);
      await page.goto(`/list/${LIST.id}`);
      // Waiting for all three rows keeps a walk from starting while the list is still being drawn.
      await expect(page.getByTestId('list-song')).toHaveCount(3);
    });

    test('Esc leaves the delete confirmation, the list kept and the focus on 删除', async ({ page }) => {
      await tabTo(page, 'delete-list');
      await page.keyboard.press('Enter');
      await escapeBackTo(page, 'alert-dialog', 'delete-list');
      // Read from storage, not from the screen, so a list that was deleted behind the closed
      // dialog would be noticed.
      expect(await storedLists(page)).toHaveLength(1);
    });

    test('the name dialog, left with Esc or done with Enter, gives the focus back to 重命名', async ({ page }) => {
      await tabTo(page, 'rename-list');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('name-input')).toBeFocused();
      await escapeBackTo(page, 'name-dialog', 'rename-list');

      // No Tab is needed here: Esc has put the focus back on the rename button, so Enter opens the
      // dialog a second time.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('name-input')).toBeFocused();
      // The old name is still in the field and the typing adds to its end: 主日 and 晚 give 主日晚.
      await page.keyboard.type('晚');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('name-dialog')).toBeHidden();
      await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText('主日晚');
      await expect.poll(() => focusedId(page)).toBe('rename-list');
    });

    test('下移 and 上移 keep the focus on the moved row', async ({ page }) => {
      const rows = page.getByTestId('list-song');
      // Several rows have a button with this id, and the walk stops at the first it meets; the
      // next line makes sure it is the first row's.
      await tabTo(page, 'move-down');
      await expect(rows.first().getByTestId('move-down')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => shownNumbers(page)).toEqual([45, 12, 300]);
      // Hymn 12 went from first to second place, and the focus must go with it. Had it stayed on
      // the first row, the next Enter would move hymn 45 instead.
      await expect(rows.nth(1).getByTestId('move-down')).toBeFocused();
      // Moved to the end, where 下移 no longer acts: the row's 上移 takes the focus.
      await page.keyboard.press('Enter');
      await expect.poll(() => shownNumbers(page)).toEqual([45, 300, 12]);
      await expect(rows.nth(2).getByTestId('move-up')).toBeFocused();
      // Space has to work the button as Enter does: 45, 300, 12 becomes 45, 12, 300 again.
      await page.keyboard.press('Space');
      await expect.poll(() => shownNumbers(page)).toEqual([45, 12, 300]);
      await expect(rows.nth(1).getByTestId('move-up')).toBeFocused();
    });
  });

  test('the first-line index: the letter bar is a Tab from the header, and Enter on a letter jumps to it', async ({
    page,
  }) => {
    await page.goto('/first-lines');
    await expect(page.getByTestId('first-line-row').first()).toBeVisible();
    await tabTo(page, 'back-button', 3);
    const stops = await tabTo(page, 'letter-bar-A', 2);
    // tabTo returns one stop per press, so a length of 1 means that a single Tab led from the back
    // button to the letter A.
    expect(stops).toHaveLength(1);
    await tabTo(page, 'letter-bar-L', 20);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('first-line-section-L').first()).toBeInViewport();
    await expect(page.getByTestId('letter-bar-L')).toBeFocused();
  });
});

test.describe('touch targets', () => {
  // A control that is not on the page from the start brings its own open step, which runs after
  // the page has loaded. The four player entries share one that taps play and waits for the
  // player.
  const controls: { name: string; path: string; testId: string; open?: (page: Page) => Promise<void> }[] = [
    { name: 'the back button of a hymn page', path: '/hymn/orvane_5', testId: 'hymn-back' },
    { name: 'a header button', path: '/first-lines', testId: 'back-button' },
    { name: 'a letter of the letter bar', path: '/first-lines', testId: 'letter-bar-A' },
    { name: 'a letter in the middle of the bar', path: '/first-lines', testId: 'letter-bar-L' },
    ...['audio-quality-toggle', 'practice-toggle', 'play-button', 'share-button'].map((testId) => ({
      name: `the player's ${testId}`,
      path: '/hymn/orvane_5',
      testId,
      open: async (page: Page) => {
        await hymnPage(page, 'orvane_5').getByTestId('play-button').tap();
        await expect(hymnPage(page, 'orvane_5').getByTestId('audio-quality-toggle')).toBeVisible();
      },
    })),
  ];

  test('every control measures at least 44×44', async ({ page }) => {
    // Misses are collected, not thrown at once, so a failing run names every control that is too
    // small, with its size.
    const small: string[] = [];
    for (const control of controls) {
      await page.goto(control.path);
      await control.open?.(page);
      // A hymn's neighbours hold controls with the same test ids, so the search is narrowed to the
      // page of hymn 5; the other screens are searched whole.
      const screen = control.path.startsWith('/hymn/') ? hymnPage(page, 'orvane_5') : page;
      const target = screen.getByTestId(control.testId).first();
      await expect(target).toBeInViewport();
      const box = (await target.boundingBox())!;
      if (box.width < 44 || box.height < 44) small.push(`${control.name}: ${box.width}×${box.height}`);
    }
    expect(small).toEqual([]);
  });

  test("the letter bar's overlapping boxes each leave a pointer a whole row: axe's target-size finds nothing", async ({
    page,
  }) => {
    await page.goto('/first-lines');
    await expect(page.getByTestId('first-line-row').first()).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
    expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
  });

  test('a tap anywhere on a letter picks that letter, though the boxes reach over each other', async ({ page }) => {
    await page.goto('/first-lines');
    await expect(page.getByTestId('first-line-row').first()).toBeVisible();
    // The two points lie near opposite edges of a row, 10% from the top for L and 90% for S, where
    // a neighbour's overlapping box is most likely to take the tap.
    for (const [letter, part] of [
      ['L', 0.1],
      ['S', 0.9],
    ] as const) {
      const glyph = (await page.getByTestId(`letter-bar-${letter}`).getByText(letter, { exact: true }).boundingBox())!;
      const cell = (await page.getByTestId(`letter-bar-${letter}`).boundingBox())!;
      // The letter's own row: its box minus what it shares with its neighbours.
      const rowTop = cell.y + (cell.height - (await letterRow(page))) / 2;
      await page.touchscreen.tap(glyph.x + glyph.width / 2, rowTop + (await letterRow(page)) * part);
      await expect(page.getByTestId(`first-line-section-${letter}`).first()).toBeInViewport();
    }
  });
});

/** How far apart the letters of the bar stand. */
async function letterRow(page: Page): Promise<number> {
  const a = (await page.getByTestId('letter-bar-A').boundingBox())!;
  const b = (await page.getByTestId('letter-bar-B').boundingBox())!;
  return b.y - a.y;
}

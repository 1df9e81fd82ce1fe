/*
 * Drives hymn lists through the app as a user would: lists are made, filled, reordered, shared by
 * link, renamed and deleted, and their screens are captured in both themes. Several tests build
 * their list with createList and addFromPage, then read it back from the screen through
 * shownNumbers or from localStorage through storedLists. Others seed localStorage in an init
 * script, which fixes a date or theme before the app starts. Within a test the order of steps
 * matters, because each one works on the list and screen the previous one left.
 */
import type { Locator } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { appTakenOver, expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnInView, hymnPage, restsInView } from './hymnPages';
import {
  NAME,
  addFromPage,
  atTop,
  createList,
  openListOnly,
  settled,
  shownNumbers,
  storedLists,
  withoutWebShare,
} from './hymnLists';

test.describe('歌单', () => {
  test('made, filled from hymn pages, reordered, kept over a reload, swiped through in order, shared and saved from its link', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script affects only documents loaded after it is added, so this precedes the first
    // goto. It runs again on each later load, so share is still missing when the share button is
    // tapped after several navigations.
    await withoutWebShare(page);
    await page.goto('/');
    await page.getByTestId('lists-button').tap();
    await expect(page.getByTestId('lists-empty')).toContainText('暂无歌单');

    await createList(page, NAME);
    await expect(page.getByTestId('list-empty')).toBeVisible();
    // One at a time: addFromPage navigates away on its next call, so it first waits for the
    // chooser to close. The order of these calls is the order the list is expected to hold.
    for (const n of [12, 45, 300]) await addFromPage(page, n, NAME);

    // A hymn already in the list stands in it once.
    await page.goto('/hymn/orvane_45');
    await hymnPage(page, 'orvane_45').getByTestId('add-to-list-button').tap();
    const held = page.getByTestId('list-chooser').getByTestId('chooser-list').filter({ hasText: NAME });
    await expect(held).toContainText('已加入');
    // Waits until the opacities of the dialog and its ancestors multiply to 1, otherwise the
    // screenshot could catch it half faded.
    await settled(page, 'list-chooser');
    await screenshot(page, 'list-chooser');
    await held.tap();
    // The second tap must neither append 45 again nor take it out. Storage is read here because
    // the chooser itself doesn't show the songs.
    expect((await storedLists(page))[0]?.songs.map((s) => s.hymnNumber)).toEqual([12, 45, 300]);

    await page.goto('/lists');
    const row = page.getByTestId('lists-row').filter({ hasText: NAME });
    await expect(row).toContainText('3 首');
    await row.tap();
    // shownNumbers reads the rows present at that moment and doesn't wait for them, hence the
    // poll.
    await expect.poll(() => shownNumbers(page)).toEqual([12, 45, 300]);
    // nth counts from zero, so this is the third row, hymn 300. Moving it up swaps it with 45:
    // [12, 45, 300] becomes [12, 300, 45].
    await page.getByTestId('list-song').nth(2).getByTestId('move-up').tap();
    await expect.poll(() => shownNumbers(page)).toEqual([12, 300, 45]);
    await expect(page.getByTestId('list-song').first().getByTestId('move-up')).toBeDisabled();

    // A reload drops everything held in memory, so the new order can only come back from what was
    // saved.
    await page.reload();
    await expect.poll(() => shownNumbers(page)).toEqual([12, 300, 45]);
    await expect(page.getByTestId('header-line-0')).toHaveText('共 3 首');

    // Through the list in its order, its ends being the ends of the pager.
    await page.getByTestId('list-song-12').tap();
    await expect.poll(() => hymnInView(page)).toBe('orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('list-position')).toHaveText('第 1 首 / 共 3 首');
    // The neighbour after 12 is 300, the next in the list, not 13. Its title is awaited before the
    // swipes, so the turn lands on a filled page.
    await expect(hymnPage(page, 'orvane_300').getByTestId('hymn-title')).not.toBeEmpty();
    // Swiping right on the first hymn has nowhere to go. restsInView checks both that 12 is in the
    // middle and that its left edge is back at 0, so a page still springing back doesn't pass.
    await swipePage(page, 'right');
    await restsInView(page, 'orvane_12');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_300');
    await expect(hymnPage(page, 'orvane_300').getByTestId('list-position')).toHaveText('第 2 首 / 共 3 首');
    await restsInView(page, 'orvane_300');
    await screenshot(page, 'hymn-in-list');
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_45');
    await expect(hymnPage(page, 'orvane_45').getByTestId('list-position')).toHaveText('第 3 首 / 共 3 首');
    await swipePage(page, 'left');
    await restsInView(page, 'orvane_45');
    // 46 follows 45 in the hymnal but not in this list. A count of 0 means the pager hasn't even
    // placed it beside the last page.
    await expect(hymnPage(page, 'orvane_46')).toHaveCount(0);
    // Swiping counts as opening: the hymns reached in the pager belong among the recents. A
    // missing key reads as an empty array, so the poll retries instead of throwing, and
    // arrayContaining leaves order and further entries open.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { songId: string }[]).map((e) => e.songId),
          STORAGE_KEYS.recents,
        ),
      )
      .toEqual(expect.arrayContaining(['orvane_12', 'orvane_300', 'orvane_45']));

    // Shared as text with a link; without the Web Share API it goes to the clipboard.
    await hymnPage(page, 'orvane_45').getByTestId('hymn-back').tap();
    await page.getByTestId('share-list').tap();
    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('已复制');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The ids are the hymn numbers in the moved order, joined by plain commas. Only the name is
    // percent-encoded, as it holds Chinese characters.
    const link = `${baseURL}/sets/import?name=${encodeURIComponent(NAME)}&ids=12,300,45`;
    expect(text.split('\n')[0]).toBe(`歌单：${NAME}`);
    // Place in the list, then hymn number. The closing space keeps a number that merely begins
    // with 12, such as 120, from matching.
    expect(text).toContain(`1. 12 `);
    expect(text).toContain(link);

    // Someone else opens the link and saves the list.
    const other = await openListOnly(browser, baseURL);
    await other.page.goto(link);
    await appTakenOver(other.page);
    await expect(other.page.getByTestId('import-screen').getByTestId('header-title')).toHaveText(NAME);
    await expect(other.page.getByTestId(/^import-song-/)).toHaveCount(3);
    await atTop(other.page, 'import-screen');
    await screenshot(other.page, 'list-import');
    await other.page.getByTestId('save-list').tap();
    await expect(other.page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(NAME);
    await expect.poll(() => shownNumbers(other.page)).toEqual([12, 300, 45]);
    // Exactly one stored list, under the shared name: saving wrote it to this context's storage
    // and added nothing else.
    expect((await storedLists(other.page)).map((l) => l.name)).toEqual([NAME]);
    // This context was opened by hand through the browser, so the test closes it itself.
    await other.context.close();
  });

  test('a hymn opened for a list that is gone swipes through the whole hymnal, with no place in a list', async ({
    page,
  }) => {
    // The test makes no list, so this id matches nothing stored and the pager has to fall back to
    // hymnal order, where 13 follows 12.
    await page.goto('/hymn/orvane_12?list=list_gone');
    await expect.poll(() => hymnInView(page)).toBe('orvane_12');
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
    // Looked up on the whole page rather than in one hymn, so the neighbours kept beside 12
    // mustn't show a place either.
    await expect(page.getByTestId('list-position')).toHaveCount(0);
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
  });

  test('renamed, then deleted after a confirmation', async ({ page }) => {
    await createList(page, '旧名');
    await page.getByTestId('rename-list').tap();
    await page.getByTestId('name-input').fill('新名');
    await page.getByTestId('name-done').tap();
    await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText('新名');
    await page.getByTestId('delete-list').tap();
    const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('删除歌单');
    // Button 0 cancels. The list screen must still stand under its new name, which shows that
    // opening the confirmation deletes nothing.
    await dialog.getByTestId('alert-button-0').tap();
    await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText('新名');
    await page.getByTestId('delete-list').tap();
    // Button 1 confirms. This was the only list, so the app returns to the lists screen and shows
    // its empty state.
    await page.getByRole('dialog').getByTestId('alert-dialog').getByTestId('alert-button-1').tap();
    await expect(page.getByTestId('lists-screen')).toBeVisible();
    await expect(page.getByTestId('lists-empty')).toBeVisible();
  });

  test('the name dialog and the delete confirmation are drawn in the palette of the theme, light and dark', async ({
    page,
  }) => {
    // Written the way getComputedStyle reports colours, since the values are compared as strings.
    const card = { light: 'rgb(255, 255, 255)', dark: 'rgb(26, 26, 26)' };
    const title = { light: 'rgb(31, 41, 55)', dark: 'rgb(243, 244, 246)' };
    const colour = (locator: Locator, property: 'backgroundColor' | 'color') =>
      locator.evaluate((el, key) => getComputedStyle(el)[key], property);
    await createList(page, NAME);
    for (const scheme of ['light', 'dark'] as const) {
      // The light pass runs on the theme the app starts with. For dark, the toggle sits on the
      // home screen, so the test leaves the list, switches, and opens the same list again through
      // its row.
      if (scheme === 'dark') {
        await page.goto('/');
        await page.getByTestId('theme-toggle-moon').tap();
        // The sun icon takes the moon's place once dark mode is on; waiting for it keeps the next
        // goto from leaving before the switch happened.
        await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
        await page.goto('/lists');
        await page.getByTestId('lists-row').tap();
        await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(NAME);
      }
      await page.getByTestId('rename-list').tap();
      await settled(page, 'name-dialog');
      await expect.poll(() => colour(page.getByTestId('name-dialog'), 'backgroundColor')).toBe(card[scheme]);
      await screenshot(page, `name-dialog-${scheme}`);
      // Both dialogs are cancelled in each pass, so the list keeps its name and still exists when
      // the dark pass reopens it.
      await page.getByTestId('name-cancel').tap();
      await expect(page.getByTestId('name-dialog')).toBeHidden();

      await page.getByTestId('delete-list').tap();
      const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
      await settled(page, 'alert-dialog');
      await expect.poll(() => colour(dialog, 'backgroundColor')).toBe(card[scheme]);
      await expect.poll(() => colour(dialog.getByTestId('alert-title'), 'color')).toBe(title[scheme]);
      await screenshot(page, `delete-list-alert-${scheme}`);
      await dialog.getByTestId('alert-button-0').tap();
      await expect(dialog).toBeHidden();
    }
  });

  test('the lists screen and a list, in light and dark', async ({ page }) => {
    await createList(page, NAME);
    for (const n of [3, 7, 21]) await addFromPage(page, n, NAME);
    await page.goto('/');
    for (const scheme of ['light', 'dark']) {
      if (scheme === 'dark') {
        await page.goto('/');
        await page.getByTestId('theme-toggle-moon').tap();
        await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
      }
      await page.goto('/lists');
      await expect(page.getByTestId('lists-row')).toContainText('3 首');
      // Checks that the screen's top edge is at 0 before the capture, so no second header pushes
      // it down.
      await atTop(page, 'lists-screen');
      await screenshot(page, `lists-${scheme}`);
      await page.getByTestId('lists-row').tap();
      await expect.poll(() => shownNumbers(page)).toEqual([3, 7, 21]);
      await atTop(page, 'list-screen');
      await screenshot(page, `list-${scheme}`);
    }
  });
});

test.describe('歌单 in a browser set to English', () => {
  // An English browser would by itself write 12/31/2026. The fixed time zone keeps the day stable:
  // 04:00 UTC is noon in Shanghai, still 31 December.
  test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

  test('the lists screen dates a list as the app writes dates', async ({ page }) => {
    // Seeded rather than made through the app, because a list made here would carry the current
    // time and the expected date could not be fixed.
    await page.addInitScript((key) => {
      const song = { songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' };
      const list = { id: 'list_1', name: '主日', songs: [song], updatedAt: '2026-12-31T04:00:00.000Z' };
      localStorage.setItem(key, JSON.stringify([list]));
    }, STORAGE_KEYS.hymnLists);
    await page.goto('/lists');
    await expect(page.getByTestId('lists-row')).toHaveText(/1 首 · 2026\/12\/31/);
  });
});

/** On how many lines the text `part` inside the element lies. */
function linesOf(element: Locator, part: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    // Text nodes are searched one by one, so `part` must lie within a single node; a phrase split
    // across two elements isn't found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // A range yields a rectangle for each line it touches, sometimes several on one line.
      // Rounding the tops and collecting them in a set counts lines: tops 100.2, 100.4 and 124.2
      // become 100 and 124, so 2.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }
    // Zero means the text wasn't found, which a caller expecting 1 sees as a failure too.
    return 0;
  }, part);
}

test.describe('the empty lists screen', () => {
  for (const [script, settings, clauses] of [
    ['simplified', {}, ['点击右上角的加号新建歌单，', '或在圣歌页点击歌单图标加入诗歌']],
    ['traditional', { script: 'hant' }, ['點擊右上角的加號新建歌單，', '或在聖歌頁點擊歌單圖示加入詩歌']],
  ] as const) {
    test(`in ${script} characters breaks its hint between clauses, never inside a word, light and dark`, async ({
      page,
    }) => {
      for (const dark of [false, true]) {
        // Stored before the app's own scripts run, so the screen is drawn in this script and theme
        // from the start.
        await page.addInitScript(
          ({ key, stored }) => {
            localStorage.setItem(key, JSON.stringify(stored));
          },
          { key: STORAGE_KEYS.settings, stored: { ...settings, isDarkMode: dark } },
        );
        await page.goto('/lists');
        const empty = page.getByTestId('lists-empty');
        await expect(empty).toContainText(clauses[1]);
        // Each clause must lie on one line. A break inside a clause gives 2 and a missing clause
        // 0; a break between the two leaves both at 1.
        expect(await Promise.all(clauses.map((clause) => linesOf(empty, clause)))).toEqual([1, 1]);
        await screenshot(page, `lists-empty-${script}-${dark ? 'dark' : 'light'}`);
      }
    });
  }
});

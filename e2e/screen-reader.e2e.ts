/*
 * Checks what assistive technology gets from the app in a real browser: the accessibility tree,
 * heading levels, button names, live announcements and keyboard focus. Hymn tests go to a hymn's
 * route and wait until the pager reports that id in view, then take their expected titles from the
 * hymnal's own records. The pager keeps neighbouring hymns in the DOM beside the one in view, so
 * test ids are looked up inside a given hymn's page, while role queries and the tree snapshot show
 * what a reader can reach. Snapshots, counts and text reads are taken once without retrying, so
 * they have to follow an assertion that waits.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView, hymnPage } from './hymnPages';

const hymn12 = songByNumber(12);
const hymn13 = songByNumber(13);
/**
 * Optional in the data, hence the fallback to a string. Further down it serves as a card's text, a
 * heading's name and a route segment.
 */
const category = hymn12.meta.category ?? '';

async function openHymn(page: Page, songId: string) {
  await page.goto(`/hymn/${songId}`);
  // Loading the route is not enough: the pager reports a hymn once the app has run, so the id is
  // polled for.
  await expect.poll(() => hymnInView(page)).toBe(songId);
}

/** The words of the page as a screen reader has them: Playwright's view of the accessibility tree. */
function readOut(page: Page): Promise<string> {
  // The snapshot is one text in which a button is written as button "name". That is why the tests
  // below search for that spelling.
  return page.locator('body').ariaSnapshot();
}

function occurrences(text: string, part: string): number {
  // Splitting gives one piece more than there are matches: "a-b-a" split at "a" gives three
  // pieces, so two occurrences.
  return text.split(part).length - 1;
}

/** Every button the reader reaches on the page has a name. */
async function everyButtonNamed(page: Page): Promise<number> {
  // The role query skips elements hidden from the accessibility tree. all() takes what is there at
  // that moment, so callers first wait for the screen they mean to check.
  const buttons = await page.getByRole('button').all();
  for (const button of buttons) await expect(button).toHaveAccessibleName(/\S/);
  // The count lets a caller prove that the loop had something to check, since a page without
  // buttons would pass it.
  return buttons.length;
}

function announcer(page: Page): Locator {
  return page.getByTestId('announcer');
}

test.describe('with a screen reader', () => {
  test('a hymn page reads one hymn, and after a swipe the next one only', async ({ page }) => {
    await openHymn(page, 'orvane_12');
    // The neighbours are drawn beside the page in view before the check counts them.
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).toHaveText(hymn13.title);
    await expect(hymnPage(page, 'orvane_11').getByTestId('hymn-title')).not.toBeEmpty();

    const before = await readOut(page);
    // With the neighbours already drawn, a count of 1 shows that their back buttons are out of the
    // tree. One exposed neighbour would make it 2.
    expect(occurrences(before, 'button "返回"')).toBe(1);
    expect(before).toContain(hymn12.title);
    expect(before).not.toContain(hymn13.title);
    // A single expected string needs a single match, so a second level 1 heading within reach
    // would fail here as well.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(hymn12.title);

    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(hymn13.title);
    const after = await readOut(page);
    expect(occurrences(after, 'button "返回"')).toBe(1);
    expect(after).not.toContain(hymn12.title);
    // Nothing of a hidden page takes focus either.
    await expect(hymnPage(page, 'orvane_12').locator('xpath=..')).toHaveAttribute('inert', '');
  });

  test('the hymn title and each stanza caption are headings, as are the other screens’ titles', async ({ page }) => {
    await openHymn(page, 'orvane_12');
    const captions = hymnPage(page, 'orvane_12').getByTestId('stanza-caption');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(hymn12.title);
    await expect(captions.first()).toBeVisible();
    const count = await captions.count();
    expect(count).toBeGreaterThan(1);
    // An array is compared by length and order, so the level 2 headings must be exactly the
    // captions, with none extra.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(await captions.allTextContents());

    // One title a screen: the index's letters are the headings below it.
    await page.goto('/first-lines');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('首句索引');
    // Without exact, the name would match as a substring in either case, and other headings
    // containing an "a" would count too.
    await expect(page.getByRole('heading', { level: 2, name: 'A', exact: true })).toBeVisible();
  });

  test('every button has a name, in simplified and in traditional characters', async ({ page }) => {
    // Run twice, once in each script, so it finds elements by test id or role rather than by
    // Chinese labels. It ends on the category screen, which the checks after both runs rely on.
    const screens = async () => {
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
      expect(await everyButtonNamed(page)).toBeGreaterThan(3);
      await page.getByTestId('search-input').fill('主');
      await expect(page.getByTestId('song-result').first()).toBeVisible();
      await everyButtonNamed(page);

      await openHymn(page, 'orvane_12');
      await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
      expect(await everyButtonNamed(page)).toBeGreaterThan(5);
      await hymnPage(page, 'orvane_12').getByTestId('play-button').tap();
      await expect(hymnPage(page, 'orvane_12').getByTestId('audio-player-inline')).toBeVisible();
      await everyButtonNamed(page);
      // The sheets a hymn page opens.
      await hymnPage(page, 'orvane_12').getByTestId('share-button').tap();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      await everyButtonNamed(page);
      await page.getByTestId('share-close').tap();
      // The sheet has to be gone before the next tap, which is meant for a button on the hymn page
      // beneath it.
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);
      await hymnPage(page, 'orvane_12').getByTestId('add-to-list-button').tap();
      await expect(page.getByTestId('list-chooser')).toBeVisible();
      await everyButtonNamed(page);

      for (const path of ['/favorites', '/lists', '/first-lines', `/category/${encodeURIComponent(category)}`]) {
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await everyButtonNamed(page);
      }
    };
    await screens();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    await page.goto('/');
    await page.getByTestId('script-toggle').tap();
    // The toggle names the script it would switch to, so 简体 means traditional is now on. The
    // choice must then outlast the page loads inside screens().
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    await screens();
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(category);
  });

  test('the number of results is said once a search is done, in the reader’s script', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    const box = page.getByTestId('search-input');
    await box.fill('12');
    await expect(page.getByTestId('song-result').first()).toBeVisible();
    await expect(announcer(page)).toHaveText(/^找到 \d+ 个结果$/);
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
    // If no number is found this becomes NaN, which fails the comparison below instead of passing
    // as zero.
    const said = Number((await announcer(page).textContent())?.match(/\d+/)?.[0]);
    const shown =
      (await page.getByTestId('song-result').count()) +
      (await page.getByTestId('stanza-result').count()) +
      (await page.getByTestId('melody-result').count());
    // Not an equality, because a section may list fewer rows than were found.
    expect(said).toBeGreaterThanOrEqual(shown);

    await box.fill('没有这样的诗歌xyz');
    await expect(page.getByTestId('no-results')).toBeVisible();
    await expect(announcer(page)).toHaveText('未找到结果');

    await box.fill('');
    await page.getByTestId('script-toggle').tap();
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    await box.fill('12');
    await expect(announcer(page)).toHaveText(/^找到 \d+ 個結果$/);
  });

  test('after a navigation the new screen’s title has focus, not on the page first opened', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await expect(page.getByTestId('header-title')).not.toBeFocused();

    await page.getByTestId('category-card').filter({ hasText: category }).tap();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: category })).toBeFocused();

    await page.getByTestId('category-song-row').first().tap();
    await expect(page.getByTestId('hymn-pager')).toBeVisible();
    // Which hymn the first row opens is not fixed here, so its id is read from the pager and used
    // again after the reload.
    const opened = await hymnInView(page);
    await expect(hymnPage(page, opened!).getByTestId('hymn-title')).toBeFocused();

    await page.reload();
    await expect.poll(() => hymnInView(page)).toBe(opened);
    await expect(hymnPage(page, opened!).getByTestId('hymn-title')).not.toBeFocused();
  });

  test('上一首 and 下一首 turn the hymn without a swipe, and keep focus for the next press', async ({ page }) => {
    await openHymn(page, 'orvane_12');
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-title')).not.toBeEmpty();
    const next = page.getByRole('button', { name: '下一首' });
    // The neighbours have such a button too, so one match means theirs are hidden from the reader.
    await expect(next).toHaveCount(1);
    await next.focus();
    await expect(next).toBeVisible();
    await screenshot(page, 'hymn-next-focused');
    await page.keyboard.press('Enter');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    // Focus has to move to the new page's own button, as the one just pressed now belongs to a
    // hidden page. The second Enter depends on it.
    await expect(hymnPage(page, 'orvane_13').getByTestId('hymn-next')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => hymnInView(page)).toBe('orvane_14');

    const previous = page.getByRole('button', { name: '上一首' });
    await previous.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(hymn13.title);
    expect(occurrences(await readOut(page), 'button "返回"')).toBe(1);
  });

  test('the player says when it plays and when it pauses', async ({ page }) => {
    await openHymn(page, 'orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('play-button').tap();
    const panel = hymn.getByTestId('audio-player-inline');
    const play = panel.getByTestId('audio-play-button');
    // The name states what a press will do, 播放 while paused and 暂停 while playing, whereas the
    // announcer states what has just happened.
    await expect(play).toHaveAccessibleName('播放');
    await play.tap();
    await expect(play).toHaveAccessibleName('暂停');
    await expect(announcer(page)).toHaveText('正在播放');
    await play.tap();
    await expect(play).toHaveAccessibleName('播放');
    await expect(announcer(page)).toHaveText('已暂停');
  });
});

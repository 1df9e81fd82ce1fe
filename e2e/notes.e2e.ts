/*
 * Drives the note field, the 笔记 tab, note search and the share sheet in a real browser, and checks
 * what lands in localStorage as well as what shows. A test either seeds notes through an init
 * script or types them into the field, then reads the stored map back, often with a poll because
 * typing is saved after a pause. The map is keyed by hymn id, and an emptied note leaves it
 * altogether. Seeding has to come before the first `goto`, since an init script runs only on
 * navigations that follow it. Tests with two tabs open two pages in one context, which share
 * localStorage but not sessionStorage.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { contrastOf } from './contrast';
import { appTakenOver, expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView, hymnPage, restsInView } from './hymnPages';

const NOTES = STORAGE_KEYS.notes;

/**
 * One value of the stored map. The seeded `editedAt` values are ISO times in UTC, and `text` may
 * hold line breaks.
 */
interface StoredNote {
  text: string;
  editedAt: string;
}

/** Stores the notes before the app starts, as a visit before would have left them. */
async function withStoredNotes(page: Page, notes: Record<string, StoredNote>) {
  // An init script runs in the page ahead of the app's own scripts, on every navigation. It is
  // sent over as source text, so it cannot see this function's variables: the key and the JSON
  // have to go in as an argument.
  await page.addInitScript(
    ([key, text]) => {
      // Once only: a reload must find what the app wrote meanwhile.
      if (sessionStorage.getItem('notes-seeded')) return;
      // sessionStorage belongs to the tab and outlives reloads and further `goto` calls to the
      // same site, so this mark holds for the rest of the test. Without it a second navigation
      // would put the seeded notes back over whatever the app had saved.
      sessionStorage.setItem('notes-seeded', '1');
      localStorage.setItem(key, text);
    },
    [NOTES, JSON.stringify(notes)] as const,
  );
}

/**
 * Reads the whole map through the page. Before anything is saved the key is missing and this gives
 * `{}`, so callers write `.orvane_12?.text` and a poll simply tries again instead of throwing.
 */
async function storedNotes(page: Page): Promise<Record<string, StoredNote>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), NOTES);
}

/** The note field of the hymn's own page, once it takes typing. */
async function noteField(page: Page, n: number) {
  // The neighbouring hymns' pages are in the document too, each with its own `note-input`, so the
  // search has to start from one hymn's page.
  const field = hymnPage(page, `orvane_${n}`).getByTestId('note-input');
  await expect(field).toBeEditable();
  return field;
}

/**
 * What the field and the store must both hold after the typing below: the line break is the Enter
 * pressed between the two halves.
 */
const TYPED = '主日崇拜用\n第二節唱兩遍 (choir: D)';

test.describe('a note on a hymn', () => {
  test('is kept as typed through a reload right after the last keystroke', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const field = await noteField(page, 12);
    await expect(field).toHaveAttribute('placeholder', '写下你的笔记…');
    await field.scrollIntoViewIfNeeded();
    // `page.keyboard` types into whatever has the focus, so the field must be tapped first.
    await field.tap();
    await page.keyboard.type('主日崇拜用');
    await page.keyboard.press('Enter');
    // The last keys and the reload follow at once, within the pause after which typing is saved.
    await page.keyboard.type('第二節唱兩遍 (choir: D)');
    await page.reload();

    await expect(await noteField(page, 12)).toHaveValue(TYPED);
    // Read once, without a poll: nothing types after the reload, so the save must already have
    // happened on the way out. The time is set during the run and can only be checked for its
    // type.
    expect((await storedNotes(page)).orvane_12).toEqual({ text: TYPED, editedAt: expect.any(String) });
    // The neighbours have their own notes: none.
    await expect(hymnPage(page, 'orvane_13').getByTestId('note-input')).toHaveValue('');
    await screenshot(page, 'note-on-hymn');
  });

  // The note mixes both scripts, so a conversion in either direction would alter it.
  test('is never converted by the traditional setting', async ({ page }) => {
    await withStoredNotes(page, {
      orvane_12: { text: '简体的笔记，繁體的筆記', editedAt: '2026-05-01T10:00:00.000Z' },
    });
    await page.goto('/');
    await page.getByTestId('script-toggle').tap();
    // The button names the script it would switch to, so 简体 means traditional is now on. Waiting
    // for it keeps the next `goto` from leaving before the setting has taken effect.
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    await page.goto('/hymn/orvane_12');
    // The heading in traditional characters proves the setting reached this page; without that,
    // the unchanged note below would prove nothing.
    await expect(hymnPage(page, 'orvane_12').getByText('筆記', { exact: true })).toBeVisible();
    await expect(await noteField(page, 12)).toHaveValue('简体的笔记，繁體的筆記');
  });

  test('stops at the longest length and says so', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const field = await noteField(page, 12);
    // Leaves room for ten more characters. Fifteen are typed below: 一 to 十 fit and bring the note
    // to 5000, and the five of 多出来的字 are dropped.
    await field.fill('歌'.repeat(4990));
    const note = hymnPage(page, 'orvane_12').getByTestId('hymn-note');
    await expect(note.getByTestId('note-length')).toHaveText('4990/5000 字');
    // Puts the caret at the end, so that the typed characters follow the filled ones as the
    // expected value has them.
    await field.press('End');
    await page.keyboard.type('一二三四五六七八九十多出来的字');
    await expect(note.getByTestId('note-limit')).toHaveText('笔记最多 5000 字，后面的字没有写入');
    await expect(page.getByTestId('announcer')).toHaveText('笔记最多 5000 字，后面的字没有写入');
    await expect(field).toHaveValue(`${'歌'.repeat(4990)}一二三四五六七八九十`);
    await field.blur();
    // `length` counts UTF-16 units, and each character used here is one unit, so 5000 characters
    // give 5000.
    await expect.poll(async () => (await storedNotes(page)).orvane_12?.text.length).toBe(5000);
  });

  test('emptied, is gone from the stored notes', async ({ page }) => {
    await withStoredNotes(page, {
      orvane_12: { text: '要删掉的', editedAt: '2026-05-01T10:00:00.000Z' },
      orvane_13: { text: '留下的', editedAt: '2026-05-01T10:00:00.000Z' },
    });
    await page.goto('/hymn/orvane_12');
    const field = await noteField(page, 12);
    await expect(field).toHaveValue('要删掉的');
    await field.fill('');
    await field.blur();
    // The key itself must go, not stay behind with an empty text. The second seeded note shows
    // that the rest of the map survives the removal.
    await expect.poll(async () => Object.keys(await storedNotes(page))).toEqual(['orvane_13']);
  });

  test('a finger swiping over it turns the page; a mouse dragging in it does not', async ({ page }) => {
    await withStoredNotes(page, {
      orvane_12: { text: '拖动鼠标是为了选字，不是翻页', editedAt: '2026-05-01T10:00:00.000Z' },
    });
    await page.goto('/hymn/orvane_12');
    const field = await noteField(page, 12);
    // In the middle of the screen, clear of the floating text-size control.
    await field.evaluate((area) => area.scrollIntoView({ block: 'center' }));
    const box = await field.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here also lets the
    // type checker treat `box` as present below.
    if (!box) throw new Error('the note field has no box');
    const y = box.y + box.height / 2;

    // Drags from 10 pixels inside the right edge to 10 pixels inside the left one, the same
    // direction as the swipe further down. If the pager took mouse drags for swipes, this one
    // would turn to hymn 13. The eight steps send moves in between, as a hand would, rather than
    // one jump.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, y, { steps: 8 });
    await page.mouse.up();
    await restsInView(page, 'orvane_12');
    expect(await hymnInView(page)).toBe('orvane_12');

    // The finger swipes at the same height as the mouse did, so the kind of pointer is what
    // differs between the two outcomes.
    await swipePage(page, 'left', y);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
  });

  test('written in two tabs on two hymns, both are kept', async ({ page, context }) => {
    // A second page of the same context is a second tab: it shares localStorage with the first.
    // Both tabs load before either writes, so a tab that saved back its own early copy of the map
    // would wipe out the other's note.
    const other = await context.newPage();
    await page.goto('/hymn/orvane_12');
    await other.goto('/hymn/orvane_13');
    await (await noteField(page, 12)).fill('这一页写的');
    await (await noteField(other, 13)).fill('另一页写的');
    await other.getByTestId('note-input').first().blur();
    await page.getByTestId('note-input').first().blur();
    // Both texts come from a single read, so they must be in the store at the same moment, not one
    // after the other.
    await expect
      .poll(async () => {
        const notes = await storedNotes(page);
        return [notes.orvane_12?.text, notes.orvane_13?.text];
      })
      .toEqual(['这一页写的', '另一页写的']);
    // The first tab sees the other's note without a reload.
    await expect(hymnPage(page, 'orvane_13').getByTestId('note-input')).toHaveValue('另一页写的');
  });
  test('being typed, is not replaced under the cursor by an edit in another tab', async ({ page, context }) => {
    const other = await context.newPage();
    await page.goto('/hymn/orvane_12');
    await other.goto('/hymn/orvane_12');
    const here = await noteField(page, 12);
    await here.tap();
    await page.keyboard.type('这边');
    // Waits until this tab's text is stored, which makes the other tab's edit below certainly the
    // later of the two.
    await expect.poll(async () => (await storedNotes(page)).orvane_12?.text).toBe('这边');

    const there = await noteField(other, 12);
    await there.fill('那边后写的');
    await there.blur();
    await expect.poll(async () => (await storedNotes(page)).orvane_12?.text).toBe('那边后写的');
    // The store now holds the other tab's text while the focused field still shows its own: the
    // two may differ for as long as someone is typing here.
    await expect(here).toHaveValue('这边');
    await expect(here).toBeFocused();

    // The edit made last wins, here as anywhere.
    await page.keyboard.type('再写');
    await here.blur();
    await expect.poll(async () => (await storedNotes(page)).orvane_12?.text).toBe('这边再写');
    // The other tab's field lost its focus earlier, so it is free to take the new text without a
    // reload.
    await expect(there).toHaveValue('这边再写');
  });
});

test.describe('the note field', () => {
  test('reads well in dark mode and grows with the largest text', async ({ page }) => {
    // Written before the app starts, so the page is already dark and at the largest text when
    // first drawn. The store gets just these two settings and no others.
    await page.addInitScript((key) => {
      localStorage.setItem(key, JSON.stringify({ fontSize: 'giant', isDarkMode: true }));
    }, STORAGE_KEYS.settings);
    await withStoredNotes(page, { orvane_12: { text: '深色模式下的笔记', editedAt: '2026-05-01T10:00:00.000Z' } });
    await page.goto('/hymn/orvane_12');
    const field = await noteField(page, 12);
    await field.scrollIntoViewIfNeeded();
    // WCAG asks for a contrast of at least 4.5 to 1 for normal-size text at level AA.
    expect(await contrastOf(field)).toBeGreaterThanOrEqual(4.5);
    // Runs inside the page when handed to `evaluate`, so it may use nothing from this file. The
    // computed size is a string such as "20px", and `parseFloat` drops the unit.
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    const lyrics = hymnPage(page, 'orvane_12').getByTestId('stanza-text').first();
    // As large as the lyrics' body text steps up to, at least.
    expect(await field.evaluate(size)).toBeGreaterThanOrEqual((await lyrics.evaluate(size)) * 0.8);
    await screenshot(page, 'note-dark-giant');
  });

  test('on a tablet, beside the list, belongs to the hymn shown there', async ({ browser, baseURL }) => {
    // A context of its own, because the screen size differs from the other tests; `tap` works only
    // in a context with touch. Being opened by hand, it is also closed by hand at the end.
    const context = await browser.newContext({ baseURL, viewport: { width: 1180, height: 820 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto('/hymn/orvane_5');
    await appTakenOver(page);
    const own = await noteField(page, 5);
    await own.fill('平板上写的');
    await own.blur();
    await page.goto('/favorites');
    await appTakenOver(page);
    await page.getByTestId('tab-notes').tap();
    // The fresh context holds one note, so one row matches; `tap` would fail if there were
    // several.
    await page.getByTestId('noted-hymn-row').tap();
    // Beside the list, not on a page of its own.
    await expect(page).toHaveURL(/\/favorites/);
    const pane = page.getByRole('region', { name: '所选诗歌' });
    // The pane holds the neighbouring hymn as well, so hymn 6 is checked to make sure that the
    // note did not spread to it.
    await expect(pane.getByTestId('hymn-page-orvane_5').getByTestId('note-input')).toHaveValue('平板上写的');
    await expect(pane.getByTestId('hymn-page-orvane_6').getByTestId('note-input')).toHaveValue('');
    await screenshot(page, 'note-tablet');
    await context.close();
  });
});

test.describe('hymns with a note', () => {
  // The second line is there to be left out: a row shows the beginning of a note, not all of it.
  const older = { text: '较早的笔记\n第二行', editedAt: '2026-05-01T10:00:00.000Z' };
  // Opens with an empty line and pads the next one with spaces, so a row that took the first line
  // as it stands would show nothing.
  const newer = { text: '\n  诗班的调：D  \n其余', editedAt: '2026-06-01T10:00:00.000Z' };

  test('carry a mark in the lists and fill the 笔记 tab, newest first', async ({ page }) => {
    await withStoredNotes(page, { orvane_12: older, orvane_3: newer });
    await page.goto('/');
    // Hymns 11 and 12 both match "1", which puts a row with a note and one without in the same
    // list.
    await page.getByTestId('search-input').fill('1');
    const row12 = page.getByTestId('song-result').filter({ hasText: songByNumber(12).title });
    await expect(row12.getByRole('img', { name: '有笔记' })).toBeVisible();
    const row11 = page.getByTestId('song-result').filter({ hasText: songByNumber(11).title });
    // The row has to be there before its missing mark is counted, or the zero would also hold for
    // a list not yet drawn.
    await expect(row11).toBeVisible();
    await expect(row11.getByTestId('note-mark')).toHaveCount(0);

    await page.getByTestId('search-clear').tap();
    await page.getByTestId('favorites-button').tap();
    // The home screen stays in the page beneath this one, so the lookups below are confined to the
    // favourites screen.
    const screen = page.getByTestId('favorites-screen');
    await screen.getByTestId('tab-notes').tap();
    await expect(screen.getByTestId('header-title')).toHaveText('笔记');
    const rows = screen.getByTestId('noted-hymn-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText(songByNumber(3).title);
    await expect(rows.nth(0)).toContainText('诗班的调：D');
    await expect(rows.nth(1)).toContainText(songByNumber(12).title);
    await expect(rows.nth(1)).toContainText('较早的笔记');
    await expect(rows.nth(1)).not.toContainText('第二行');
    await screenshot(page, 'notes-tab');

    await rows.nth(1).tap();
    await expect(page).toHaveURL('/hymn/orvane_12');
    await expect(await noteField(page, 12)).toHaveValue(older.text);
  });

  test('the 笔记 tab says when there are none', async ({ page }) => {
    await page.goto('/favorites');
    await page.getByTestId('tab-notes').tap();
    await expect(page.getByTestId('notes-empty')).toContainText('暂无笔记');
    await expect(page.getByTestId('notes-empty')).toContainText('在诗歌页的歌词下方可以写笔记');
  });

  test('are found by the words of their note, in a section of their own', async ({ page }) => {
    await withStoredNotes(page, { orvane_12: older, orvane_3: newer });
    await page.goto('/');
    await page.getByTestId('search-input').fill('诗班的调');
    const section = page.getByTestId('note-results');
    // The older note does not contain the words searched for, hence a count of one out of two
    // stored notes.
    await expect(section.getByTestId('note-count')).toHaveText('我的笔记（1条）');
    await expect(section.getByTestId('note-result')).toContainText(songByNumber(3).title);
    await expect(section.getByTestId('note-result')).toContainText('诗班的调：D');
    await expect(page.getByTestId('no-results')).toHaveCount(0);
    await section.getByTestId('note-result').tap();
    await expect(page).toHaveURL('/hymn/orvane_3');
  });

  test('are found from either script: a note in traditional by simplified words', async ({ page }) => {
    await withStoredNotes(page, { orvane_12: { text: '結束時詩班唱榮光頌', editedAt: '2026-05-01T10:00:00.000Z' } });
    await page.goto('/');
    // The simplified query corresponds to 詩班唱榮光 in the middle of the stored note. The result must
    // still show the note in the script it was written in.
    await page.getByTestId('search-input').fill('诗班唱荣光');
    const section = page.getByTestId('note-results');
    await expect(section.getByTestId('note-count')).toHaveText('我的笔记（1条）');
    await expect(section.getByTestId('note-result')).toContainText('結束時詩班唱榮光頌');
  });
});

test.describe('sharing a hymn with a note', () => {
  // Reading the clipboard from a script needs this permission; without it `readText` in
  // `shareLyrics` would be refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    // No share function: the text goes to the clipboard, where the test reads it.
    await page.addInitScript(() => {
      // The methods sit on the prototype, so that is where they have to be removed. The cast to
      // `Partial` is for TypeScript, which allows `delete` only on optional properties.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
  });

  // Shares hymn 12 through its sheet and returns what reached the clipboard. The hymn's page must
  // be open and must have a note, because the switch is looked for even when `attach` is false.
  async function shareLyrics(page: Page, attach: boolean): Promise<string> {
    const own = hymnPage(page, 'orvane_12');
    await own.getByTestId('share-button').tap();
    const sheet = page.getByTestId('share-sheet');
    await expect(page.getByRole('dialog')).toBeVisible();
    const option = sheet.getByRole('switch', { name: '附上笔记' });
    // Off each time the sheet opens.
    await expect(option).toHaveAttribute('aria-checked', 'false');
    if (attach) {
      await option.tap();
      await expect(option).toHaveAttribute('aria-checked', 'true');
    }
    await sheet.getByTestId('share-lyrics').tap();
    const alert = page.getByRole('dialog').getByTestId('alert-dialog');
    await expect(alert).toBeVisible();
    await alert.getByText('确定').tap();
    // Confirming the message closes the sheet as well; waiting for that lets the next call start
    // again from the share button.
    await expect(page.getByTestId('share-sheet')).toBeHidden();
    return page.evaluate(() => navigator.clipboard.readText());
  }

  test('leaves the note out unless it is asked for', async ({ page }) => {
    await withStoredNotes(page, { orvane_12: { text: '只给自己看\n第二行', editedAt: '2026-05-01T10:00:00.000Z' } });
    await page.goto('/hymn/orvane_12');
    await expect(await noteField(page, 12)).toHaveValue('只给自己看\n第二行');

    // The text without the note is the yardstick for the two later calls: the note may be added
    // after it but must change nothing in it.
    const plain = await shareLyrics(page, false);
    expect(plain).toContain(songByNumber(12).title);
    expect(plain).not.toContain('只给自己看');

    const withNote = await shareLyrics(page, true);
    expect(withNote.startsWith(plain)).toBe(true);
    expect(withNote.slice(plain.length)).toBe('\n\n笔记：\n只给自己看\n第二行');

    // Asked for once, off again the next time.
    expect(await shareLyrics(page, false)).toBe(plain);
  });

  test('offers no note where the hymn has none', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    await noteField(page, 12);
    await hymnPage(page, 'orvane_12').getByTestId('share-button').tap();
    // Waits for the sheet to be drawn, since the switch would also count zero before that.
    await expect(page.getByTestId('share-lyrics')).toBeVisible();
    await expect(page.getByTestId('share-attach-note')).toHaveCount(0);
  });
});

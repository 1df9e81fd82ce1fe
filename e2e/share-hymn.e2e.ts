/*
 * Checks the share sheet of a hymn page: lyrics through the clipboard or the browser's share
 * dialog, sheet music as a file, and the alerts and closing around them. The expected lyrics are
 * rebuilt from the shipped JSON tables and compared with the whole text that was copied or shared.
 * Browser abilities are removed or replaced by init scripts, which must be registered before the
 * hymn is opened. The helpers then run in order: open the hymn, open its sheet, act in it, and
 * wait for an alert where one is due.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORAGE_KEYS } from '../config/storageKeys';

import { recordSharedFiles } from './fileSharing';
import { expect, screenshot, test } from './fixtures';

// The expected texts are assembled here from the shipped tables, independently of the app's code.
interface SongRow {
  id: string;
  title: string;
  meta: { index: number; category?: string; subcategory?: string };
}
interface ArrangementRow {
  id: string;
  songId: string;
  type: string;
}
interface StanzaRow {
  id: string;
  content: string;
  isChorus?: boolean;
}

function table<T>(name: string): T[] {
  // The cast describes the rows to the compiler and checks nothing at run time, so T has to match
  // the table that is named.
  return JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'data', name), 'utf8')) as T[];
}

/**
 * Follows the tables from the song to its lyrics arrangement, then through the links to the
 * stanzas. An unknown id throws, so a mistyped one fails at once.
 */
function hymn(id: string) {
  const song = table<SongRow>('songTable.json').find((row) => row.id === id);
  if (!song) throw new Error(`no ${id} in the song table`);
  const lyrics = table<ArrangementRow>('arrangementTable.json').find((a) => a.songId === id && a.type === 'lyrics');
  const linked = new Set(
    table<{ stanzaId: string; arrangementId: string }>('stanzaToArrangementTable.json')
      .filter((link) => link.arrangementId === lyrics?.id)
      .map((link) => link.stanzaId),
  );
  // Filtering keeps the stanza table's own order, so the text follows that table and not the order
  // of the links.
  const stanzas = table<StanzaRow>('stanzaTable.json').filter((stanza) => linked.has(stanza.id));
  const { category, subcategory } = song.meta;
  // Both parts give "A • B", a category alone gives "A", and without a category the line is left
  // out of the text.
  const categoryLine = category ? (subcategory ? `${category} • ${subcategory}` : category) : undefined;
  const lines = [song.title, `编号: ${song.meta.index}`, ...(categoryLine ? [`类别: ${categoryLine}`] : []), ''];
  // A chorus is 副歌 wherever it stands; the verses count among themselves.
  let verses = 0;
  for (const stanza of stanzas) {
    // Verse, chorus, verse comes out as 第1节, 副歌, 第2节: the chorus does not use up a number.
    if (!stanza.isChorus) verses += 1;
    // The empty entry leaves a blank line after each stanza once the lines are joined.
    lines.push(stanza.isChorus ? '副歌' : `第${verses}节`, stanza.content, '');
  }
  lines.push('——orvane颂赞诗歌');
  return { song, categoryLine, lyricsText: lines.join('\n') };
}

const hymn12 = hymn('orvane_12');

/** Takes the browser's Web Share API away, as in desktop Chromium on Linux. */
async function withoutWebShare(page: Page) {
  // Runs before the page's own scripts. The methods live on the prototype, so they are deleted
  // there, and the cast makes them optional because TypeScript refuses to delete a required
  // member.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

async function openSheet(page: Page, songId: string) {
  // Neighbouring pages have a share button too, so the lookup stays within the given hymn's page.
  await page.getByTestId(`hymn-page-${songId}`).getByTestId('share-button').tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  // The sheet takes keys (the back action) once it has slid in and become the active dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  return sheet;
}

/** Opens the hymn and waits for the pager to hold its neighbours, so that the page stands still. */
async function openHymn(page: Page, songNumber: number) {
  await page.goto(`/hymn/orvane_${songNumber}`);
  // For 12 this waits for 11, 12 and 13. Attached is enough, since the neighbours lie outside the
  // view. The number needs a hymn on both sides, or the wait times out.
  for (const n of [songNumber - 1, songNumber, songNumber + 1]) {
    await expect(page.getByTestId(`hymn-page-orvane_${n}`).getByText('第1节').first()).toBeAttached();
  }
  await expect(page.getByTestId(`hymn-page-orvane_${songNumber}`).getByTestId('share-button')).toBeInViewport();
}

/** The alert once it has faded in and taken over as the active dialog. */
async function shownAlert(page: Page) {
  // The share sheet is a dialog as well, so the alert is looked for inside the element that has
  // the role at that moment.
  const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('sharing a hymn', () => {
  test('the lyrics go to the clipboard where the browser cannot share, and the sheet closes', async ({
    page,
    context,
  }) => {
    // Writing is for the app, reading for the check at the end of this test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutWebShare(page);
    await openHymn(page, 12);
    const sheet = await openSheet(page, 'orvane_12');

    await expect(sheet.getByText('分享诗歌')).toBeVisible();
    await expect(sheet.getByText(hymn12.song.title)).toBeVisible();
    await expect(sheet.getByText('编号: 12')).toBeVisible();
    await expect(sheet.getByText(hymn12.categoryLine ?? '')).toBeVisible();
    await expect(sheet.getByTestId('share-lyrics')).toBeEnabled();
    await expect(sheet.getByTestId('share-sheet-music')).toBeEnabled();
    await screenshot(page, 'share-sheet');

    // The backdrop does not close the sheet.
    await page.touchscreen.tap(195, 60);
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('share-lyrics').tap();
    const dialog = await shownAlert(page);
    await expect(dialog.getByTestId('alert-title')).toHaveText('已复制');
    await expect(dialog.getByTestId('alert-message')).toHaveText('歌词已复制到剪贴板');
    await screenshot(page, 'share-lyrics-copied');
    await dialog.getByText('确定').tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('share-sheet')).toBeHidden();

    // The whole text is compared, so a changed caption, blank line or closing line fails too.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hymn12.lyricsText);
  });

  test('the lyrics go to the share dialog where the browser has one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The page's window holds the same array that the replaced share method pushes to, so the
      // test can read the calls back later.
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // void drops the length that push returns, so the promise resolves to undefined like that
        // of the real method.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openHymn(page, 12);
    const sheet = await openSheet(page, 'orvane_12');
    await sheet.getByTestId('share-lyrics').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
    // A share that went through needs no message, unlike the clipboard path.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

    const shared = await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    expect(shared).toEqual([{ title: `${hymn12.song.title} - 歌词`, text: hymn12.lyricsText }]);
  });

  test('without file sharing the sheet music share alerts and the sheet stays open', async ({ page }) => {
    await withoutWebShare(page);
    await openHymn(page, 12);
    const sheet = await openSheet(page, 'orvane_12');

    await sheet.getByTestId('share-sheet-music').tap();
    const dialog = await shownAlert(page);
    await expect(dialog.getByTestId('alert-title')).toHaveText('错误');
    await expect(dialog.getByTestId('alert-message')).toHaveText('此设备不支持分享功能');
    await screenshot(page, 'share-sheet-music-unavailable');
    await dialog.getByText('确定').tap();
    await expect(dialog).toBeHidden();
    await expect(sheet).toBeVisible();
    // The button must be usable again after the failure, so that the user can retry from the open
    // sheet.
    await expect(sheet.getByTestId('share-sheet-music')).toBeEnabled();

    await sheet.getByTestId('share-close').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
  });

  test('where the browser shares files, the sheet music goes out as a PNG copy', async ({ page }) => {
    const shared = await recordSharedFiles(page);
    await openHymn(page, 12);
    const sheet = await openSheet(page, 'orvane_12');
    await sheet.getByTestId('share-sheet-music').tap();
    await expect(page.getByTestId('share-sheet')).toBeHidden();

    // Just these four fields are compared, as a record may hold more. The leading bytes are
    // checked as well as the declared type, so the content itself has to be a PNG.
    expect((await shared()).map(({ name, type, head, title }) => ({ name, type, head, title }))).toEqual([
      {
        name: expect.stringMatching(/^shared_hymn_\d+\.png$/),
        type: 'image/png',
        head: [137, 80, 78, 71, 13, 10, 26, 10],
        title: '分享乐谱图片',
      },
    ]);
  });

  test("each page opens its own song's sheet, and closing clears only that page's flag", async ({ page }) => {
    await withoutWebShare(page);
    await openHymn(page, 12);
    const sheet = await openSheet(page, 'orvane_12');
    await expect(page.getByTestId('share-sheet')).toHaveCount(1);
    await expect(sheet.getByText('编号: 12')).toBeVisible();
    // The back action closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);

    // Swipe to the next hymn and open its sheet.
    await page.mouse.move(330, 500);
    // The drag goes 290 px left with a drift of 10 px. The steps produce moves in between that the
    // pager can follow, where a single jump would not resemble a swipe.
    await page.mouse.down();
    await page.mouse.move(200, 505, { steps: 6 });
    await page.mouse.move(40, 510, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('hymn-page-orvane_13').getByTestId('share-button')).toBeInViewport();
    const next = await openSheet(page, 'orvane_13');
    await expect(next.getByText('编号: 13')).toBeVisible();
    // A count of 1 shows that the sheet of hymn 12 did not come back with the one for 13.
    await expect(page.getByTestId('share-sheet')).toHaveCount(1);
    await next.getByTestId('share-close').tap();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });
});

test('the share sheet stays light in dark mode', async ({ page }) => {
  // The key is handed over as an argument because the function runs in the browser, where this
  // module's imports do not exist.
  await page.addInitScript((key) => {
    localStorage.setItem(key, JSON.stringify({ fontSize: 'medium', isDarkMode: true, audioQuality: 'sd' }));
  }, STORAGE_KEYS.settings);
  await openHymn(page, 12);
  const sheet = await openSheet(page, 'orvane_12');
  // White although dark mode is stored as on before the app starts.
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await screenshot(page, 'share-sheet-dark-mode');
});

/*
 * Follows the reader's data out of the app into a JSON file and back through the import screen.
 * The first test makes the whole round trip: seeded records and a freshly typed note are exported,
 * the storage is cleared, and the file is imported and compared with what was there. The others
 * check what an import must leave alone: the settings when their box is not ticked, everything
 * when the reader cancels, and everything when the file is refused. What was written is judged by
 * reading localStorage directly as well as by the screens.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { seedOnce } from './seedStorage';

// Moving to a new phone: everything the reader made leaves in one file and comes back from it.

const at = (day: number) => `2026-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;
/**
 * The part that favorites and recents have in common; each adds its own dates. Songs in a list
 * have the same fields except `id`, hence the separate `song`.
 */
const entry = (n: number) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '赞美',
});
const song = (n: number) => ({ songId: `orvane_${n}`, title: `诗歌${n}`, hymnNumber: n, category: '赞美' });
const WRITTEN = '司琴：前奏两遍';
const NOTE = '领诗：第二节慢唱\n繁體也照原樣';

/**
 * The counts in the first test come from here: two favorites, one recent hymn, one list and one
 * note, to which the test adds a second note by typing. Hymn 5 is dated after hymn 12 and is
 * expected first among the favorites.
 */
const RECORDS = {
  [STORAGE_KEYS.favorites]: [
    { ...entry(5), dateAdded: at(5) },
    { ...entry(12), dateAdded: at(3) },
  ],
  [STORAGE_KEYS.recents]: [{ ...entry(7), lastViewed: at(6), viewCount: 2 }],
  [STORAGE_KEYS.hymnLists]: [{ id: 'list_sunday', name: '主日聚会', songs: [song(5), song(7)], updatedAt: at(4) }],
  [STORAGE_KEYS.notes]: { orvane_12: { text: NOTE, editedAt: at(8) } },
  [STORAGE_KEYS.settings]: { fontSize: 'large', isDarkMode: true, audioQuality: 'sd', script: 'hans' },
};

/**
 * The keys are handed over as an argument because the function runs in the browser and cannot see
 * this module's variables. A key with nothing stored comes back as null, so comparing two results
 * also reveals a record that was newly created.
 */
function storedRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null')])),
    Object.values(STORAGE_KEYS),
  );
}

async function openMyData(page: Page): Promise<void> {
  await page.goto('/favorites');
  await page.getByTestId('my-data-button').tap();
  await expect(page.getByTestId('my-data-screen')).toBeVisible();
}

/** Picks the file through the page's own file chooser. */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  // The chooser event is awaited from before the tap; afterwards it could already have fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-button').tap();
  await (await chooser).setFiles(file);
}

/**
 * Text goes in as it stands, which lets a test hand over broken JSON; `JSON.stringify` would turn
 * it into a valid quoted string.
 */
const jsonFile = (value: unknown, name = 'data.json') => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)),
});

/** Types a note on the hymn's page and leaves at once, within the pause after which typing is saved. */
async function writeNote(page: Page, n: number, text: string) {
  await page.goto(`/hymn/orvane_${n}`);
  const field = hymnPage(page, `orvane_${n}`).getByTestId('note-input');
  await expect(field).toBeEditable();
  await field.scrollIntoViewIfNeeded();
  // `keyboard.type` sends its keys to whatever has the focus, so the tap has to come first.
  await field.tap();
  await page.keyboard.type(text);
}

test('exports, clears the storage, imports, and sees everything back', async ({ page }, testInfo) => {
  // The seed must not return on later page loads: after the storage is cleared, the visit to the
  // favorites expects to find none.
  await seedOnce(page, RECORDS);
  // `openMyData` loads another page straight after the typing, so the note reaches the export only
  // if leaving the page saves it.
  await writeNote(page, 7, WRITTEN);
  await openMyData(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('export-button').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^orvane-我的数据-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByTestId('export-status')).toHaveText(`已导出：${file.suggestedFilename()}`);
  // Saved in the test's own output folder, because Playwright deletes a download when its browser
  // context closes.
  const path = testInfo.outputPath('data.json');
  await file.saveAs(path);
  expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({ format: 'orvane-hymnal-data', version: 1 });

  // A new browser: nothing stored.
  await page.evaluate(() => localStorage.clear());
  // Loading the page anew also drops what the app still held in memory, which clearing the storage
  // does not touch.
  await page.goto('/favorites');
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await page.getByTestId('my-data-button').tap();
  await importFile(page, path);

  const preview = page.getByTestId('import-preview');
  await expect(preview.getByTestId('preview-favorites')).toHaveText('• 新增收藏 2 首');
  await expect(preview.getByTestId('preview-recents')).toHaveText('• 新增最近浏览 1 首');
  await expect(preview.getByTestId('preview-lists')).toHaveText('• 新增歌单 1 个');
  // One note is the seeded one on hymn 12, the other was typed on hymn 7. A count of 1 would mean
  // that the last typing was lost.
  await expect(preview.getByTestId('preview-new-notes')).toHaveText('• 新增笔记 2 条');
  // Nothing is written before the reader confirms.
  expect(await page.evaluate(() => localStorage.getItem('favorites_list'))).toBeNull();
  await screenshot(page, 'my-data-preview');
  const tick = page.getByTestId('import-settings');
  // Settings are taken over by choice: the box starts empty, and without the tap the dark theme
  // expected below would not come.
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('import-confirm').tap();
  await expect(page.getByTestId('import-done')).toHaveText('已导入：收藏 2 首，歌单 1 个，笔记 2 条');
  await expect(page.getByTestId('announcer')).toHaveText('已导入：收藏 2 首，歌单 1 个，笔记 2 条');

  // Every screen shows it at once, without a reload: the dark theme among them.
  await expect(page.getByTestId('my-data-screen')).toHaveCSS('background-color', 'rgb(15, 15, 15)');
  await screenshot(page, 'my-data-imported');
  // Goes back inside the app, so the favorites must show the import without a page load. The lists
  // and the note further down are opened with `goto` and therefore come from storage.
  await page.getByTestId('my-data-screen').getByTestId('back-button').tap();
  await expect(page.getByTestId('favorites-row')).toHaveCount(2);
  await expect(page.getByTestId('favorites-row').first()).toContainText('诗歌5');
  await screenshot(page, 'my-data-favorites-back');
  const stored = await storedRecords(page);
  // The seeded note has a line break and traditional characters, and both must survive unchanged.
  // For the typed note the time of editing cannot be known beforehand, so any string will do.
  expect(stored[STORAGE_KEYS.notes]).toEqual({
    ...RECORDS[STORAGE_KEYS.notes],
    orvane_7: { text: WRITTEN, editedAt: expect.any(String) },
  });
  expect(stored[STORAGE_KEYS.hymnLists]).toEqual(RECORDS[STORAGE_KEYS.hymnLists]);
  expect(stored[STORAGE_KEYS.settings]).toMatchObject({ fontSize: 'large', isDarkMode: true });
  await page.goto('/lists');
  await expect(page.getByTestId('lists-row')).toHaveText(/主日聚会/);
  await page.goto('/hymn/orvane_7');
  await expect(hymnPage(page, 'orvane_7').getByTestId('note-input')).toHaveValue(WRITTEN);
});

test('keeps the settings here unless the box is ticked, and cancelling changes nothing', async ({ page }) => {
  // Differs from the file, which asks for the dark theme, so that settings taken over by mistake
  // would show.
  await seedOnce(page, { [STORAGE_KEYS.settings]: { fontSize: 'medium', isDarkMode: false } });
  await openMyData(page);
  const file = jsonFile({
    format: 'orvane-hymnal-data',
    version: 1,
    exportedAt: at(9),
    favorites: [{ ...entry(3), dateAdded: at(9) }],
    recents: [],
    lists: [],
    notes: {},
    settings: { isDarkMode: true },
    practice: {},
  });
  await importFile(page, file);
  // The null expected after this shows that opening the preview and leaving it stores no
  // favorites.
  await page.getByTestId('import-cancel').tap();
  await expect(page.getByTestId('import-preview')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('favorites_list'))).toBeNull();

  // The same file is chosen a second time, so a cancelled import must not stand in the way of a
  // new one.
  await importFile(page, file);
  await page.getByTestId('import-confirm').tap();
  await expect(page.getByTestId('import-done')).toHaveText('已导入：收藏 1 首，歌单 0 个，笔记 0 条');
  const stored = await storedRecords(page);
  // An exact comparison: a setting added by the import would fail it as surely as a changed one.
  expect(stored[STORAGE_KEYS.settings]).toEqual({ fontSize: 'medium', isDarkMode: false });
  expect(stored[STORAGE_KEYS.favorites]).toEqual([{ ...entry(3), dateAdded: at(9) }]);
});

test.describe('a file that is not ours', () => {
  // Has no version of its own; the case of the newer file adds 2, where the export writes 1.
  const ours = { format: 'orvane-hymnal-data', exportedAt: at(9), favorites: [], recents: [], lists: [] };
  // Each file has to get its own message. The huge one is 17 MiB of blanks, which is not valid
  // JSON either, so being told that it is too large, and not that it is damaged, shows that the
  // size is looked at before the contents.
  for (const [name, file, message] of [
    ['damaged JSON', jsonFile('{"format": "orvane-hymnal-data", "favorites": ['), '文件已损坏，无法读取'],
    ['another app’s JSON', jsonFile({ app: 'notes', items: [1, 2] }), '这不是本应用导出的数据文件'],
    ['a newer version', jsonFile({ ...ours, version: 2 }), '此文件来自较新版本的应用，请先更新应用'],
    [
      'a huge file',
      { name: 'huge.json', mimeType: 'application/json', buffer: Buffer.alloc(17 * 1024 * 1024, 0x20) },
      '文件过大，不是本应用导出的数据',
    ],
  ] as const) {
    test(`refuses ${name} with its message, and changes nothing`, async ({ page }) => {
      await seedOnce(page, RECORDS);
      await openMyData(page);
      // Taken once the screen is open, so that anything the app itself stores while loading is not
      // mistaken for a change made by the import.
      const before = await storedRecords(page);
      await importFile(page, file);
      await expect(page.getByTestId('import-refusal')).toHaveText(message);
      await expect(page.getByTestId('import-refused')).toContainText('本机的数据没有任何改变。');
      // Read after the refusal is on the screen, when the app has finished judging the file; read
      // sooner, it would prove nothing.
      expect(await storedRecords(page)).toEqual(before);
      await expect(page.getByTestId('import-preview')).toBeHidden();
    });
  }
});

/*
 * Checks how the app treats stored records that are incomplete or carry fields it does not know:
 * settings, practice choices, hymn lists, favorites and recent views. Each test seeds localStorage
 * before the app first starts, opens a screen, and compares either what is shown or what is stored
 * after a change. Titles, numbers and categories absent from a record are expected from the
 * hymnal, while unknown fields must outlast the app's own writes. Writes are polled for, because
 * they may land some time after the tap that caused them.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';
import { openPanel, openPracticeRow } from './practice';

// Records in storage that this build did not write: by an earlier or a newer version, or by hand.

const {
  settings: SETTINGS_KEY,
  practice: PRACTICE_KEY,
  hymnLists: LISTS_KEY,
  favorites: FAVORITES_KEY,
  recents: RECENTS_KEY,
} = STORAGE_KEYS;

/** Stores the records before the app's first start; a reload finds what the app wrote since. */
async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (texts: Record<string, string>) => {
      // Init scripts run again on a reload. sessionStorage lasts as long as the tab, so this mark
      // stops a second run from overwriting what the app has saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
    },
    Object.fromEntries(Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

function stored(page: Page, key: string): Promise<unknown> {
  // A key that is not there yet gives null instead of an error, so a poll can begin before the
  // first write.
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

const hymn5 = songByNumber(5);
const hymn7 = songByNumber(7);
const hymn12 = songByNumber(12);
const categoryLine = (n: number) => {
  const { category, subcategory } = songByNumber(n).meta;
  // With a subcategory the result is "A • B", otherwise the category alone, which is the form the
  // lists show and store.
  return subcategory ? `${category} • ${subcategory}` : (category ?? '');
};

test.describe('stored choices', () => {
  test('a 繁體 tap as the app starts keeps the other stored settings, and a field of a newer version, over a reload', async ({
    page,
  }) => {
    // script is the field the tap changes and lastTab plays the field of a newer version. The
    // others must come through untouched.
    const choices = {
      fontSize: 'large',
      isDarkMode: true,
      audioQuality: 'hd',
      script: 'hans',
      notation: 'jianpu',
      repeatChorus: false,
      lastTab: 'score',
    };
    await seed(page, { [SETTINGS_KEY]: choices });
    // The tap lands on the page drawn at build time, before the app has read the settings.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('script-toggle').tap();
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    // The whole record is compared, so writing the new script over settings not yet read would
    // fail: fontSize would no longer be large, or lastTab would be gone.
    await expect.poll(() => stored(page, SETTINGS_KEY)).toEqual({ ...choices, script: 'hant' });

    await page.reload();
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    // The sun icon goes with the stored isDarkMode, so the setting is applied as well as kept.
    await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('hymn-title')).not.toBeEmpty();
    expect(await stored(page, SETTINGS_KEY)).toEqual({ ...choices, script: 'hant' });
  });

  test('a practice change keeps the fields of a newer version in the stored choice', async ({ page }) => {
    await seed(page, { [PRACTICE_KEY]: { tempo: 75, countIn: 2, swing: 'light' } });
    await page.goto('/hymn/orvane_12');
    const row = await openPracticeRow(await openPanel(page, 12));
    await expect(row.getByTestId('practice-tempo')).toHaveText('速度 75%');
    await row.getByTestId('practice-tempo-up').tap();
    await expect(row.getByTestId('practice-tempo')).toHaveText('速度 90%');
    // A partial match lets the app add fields of its own to the record, while countIn and the
    // unknown swing must keep their values.
    await expect.poll(() => stored(page, PRACTICE_KEY)).toMatchObject({ tempo: 90, countIn: 2, swing: 'light' });

    // The seed is skipped on this load, so the 90% shown next can come only from the app's own
    // write.
    await page.reload();
    const again = await openPracticeRow(await openPanel(page, 12));
    await expect(again.getByTestId('practice-tempo')).toHaveText('速度 90%');
    expect(await stored(page, PRACTICE_KEY)).toMatchObject({ countIn: 2, swing: 'light' });
  });
});

test.describe('stored 歌单, favorites and recents', () => {
  test('a 歌单 whose hymns are stored by id alone shows each as the hymnal has it, and a move keeps its other fields', async ({
    page,
  }) => {
    // One song has no title and the other an empty one, and neither has a number or a category.
    // colour and note are extra fields that the move must not drop.
    const list = {
      id: 'list_kept',
      name: '外来歌单',
      colour: 'blue',
      songs: [
        { songId: 'orvane_12', note: '领唱' },
        { songId: 'orvane_5', title: '' },
      ],
      updatedAt: '2026-01-01T00:00:00.000Z',
    };
    await seed(page, { [LISTS_KEY]: [list] });
    await page.goto('/list/list_kept');
    const screen = page.getByTestId('list-screen');
    // The number in the test id already comes from the hymnal, since the stored entry has just the
    // song id.
    const first = screen.getByTestId('list-song-12');
    await expect(first).toContainText(hymn12.title);
    await expect(first).toContainText(categoryLine(12));
    await expect(screen.getByTestId('list-song-5')).toContainText(hymn5.title);
    await expect(screen.getByTestId('list-song-0')).toHaveCount(0);

    // The first row moves down one place, so 12, 5 becomes 5, 12.
    await screen.getByTestId('list-song').first().getByTestId('move-down').tap();
    // The save also fills in title, number and category for both songs. updatedAt may be any
    // string, because its value after the move is not fixed.
    await expect
      .poll(() => stored(page, LISTS_KEY))
      .toEqual([
        {
          ...list,
          songs: [
            { songId: 'orvane_5', title: hymn5.title, hymnNumber: 5, category: categoryLine(5) },
            { songId: 'orvane_12', note: '领唱', title: hymn12.title, hymnNumber: 12, category: categoryLine(12) },
          ],
          updatedAt: expect.any(String),
        },
      ]);
  });

  test('a favorite and a recent view stored with an empty title show the hymn title on the home strips and the favorites screen', async ({
    page,
  }) => {
    // Shared by both records, which differ in their time field and the view count. The empty title
    // is the part under test.
    const entry = { id: 'orvane_7', songId: 'orvane_7', title: '', hymnNumber: 7, category: '敬拜赞美' };
    const at = '2026-06-01T10:00:00.000Z';
    await seed(page, {
      [FAVORITES_KEY]: [{ ...entry, dateAdded: at }],
      [RECENTS_KEY]: [{ ...entry, lastViewed: at, viewCount: 3 }],
    });
    await page.goto('/');
    await expect(page.getByTestId('favorites-strip-card')).toContainText(hymn7.title);
    await expect(page.getByTestId('recent-strip-card')).toContainText(hymn7.title);
    await page.getByTestId('favorites-button').tap();
    const screen = page.getByTestId('favorites-screen');
    await expect(screen.getByTestId('favorites-row')).toContainText(hymn7.title);
    // Both tabs use the same row test id, so the tab decides which list the next check reads.
    await screen.getByTestId('tab-recent').tap();
    await expect(screen.getByTestId('favorites-row')).toContainText(hymn7.title);
  });

  test('in 繁體 a stored category the hymnal does not have shows as stored, one it has is converted whole', async ({
    page,
  }) => {
    const at = '2026-06-01T10:00:00.000Z';
    // The minutes set the order: hymn 3 is dated 10:01 and hymn 4 10:00, and the newer one is
    // expected as the first row.
    const favorite = (n: number, category: string, minutes: number) => ({
      id: `orvane_${n}`,
      songId: `orvane_${n}`,
      title: songByNumber(n).title,
      hymnNumber: n,
      category,
      dateAdded: new Date(Date.parse(at) + minutes * 60_000).toISOString(),
    });
    await seed(page, {
      [SETTINGS_KEY]: { script: 'hant' },
      [FAVORITES_KEY]: [favorite(3, '旧类别', 1), favorite(4, '敬拜赞美', 0)],
      [LISTS_KEY]: [
        {
          id: 'list_old',
          name: '旧歌单',
          songs: [
            { songId: 'orvane_3', title: songByNumber(3).title, hymnNumber: 3, category: '旧类别 • 别的' },
            { songId: 'orvane_4', title: songByNumber(4).title, hymnNumber: 4, category: '敬拜赞美 • 三一真神' },
          ],
          updatedAt: at,
        },
      ],
    });
    await page.goto('/favorites');
    const rows = page.getByTestId('favorites-screen').getByTestId('favorites-row');
    // The stored 旧 is left in its simplified form, as this category is not one of the hymnal's.
    await expect(rows.nth(0)).toContainText('旧类别');
    await expect(rows.nth(1)).toContainText('敬拜讚美');

    await page.goto('/list/list_old');
    const screen = page.getByTestId('list-screen');
    await expect(screen.getByTestId('list-song-3')).toContainText('旧类别 • 别的');
    // Category and subcategory are handled together: 赞 becomes 讚, while 三一真神 reads the same in
    // both scripts.
    await expect(screen.getByTestId('list-song-4')).toContainText('敬拜讚美 • 三一真神');
  });
});

/*
 * Runs axe-core over the app's screens and dialogs, each in two themes and two scripts. For every
 * variant a test seeds the browser's storage, lets the case open its screen by a fresh page load,
 * and hands the page to noViolations. The order matters: the app has to start from the seeded
 * storage, and a case must wait for its content, or axe would judge a half-drawn page. Failures
 * are collected softly, so one run reports the findings of several variants.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORAGE_KEYS } from '../config/storageKeys';

import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';
import { expect, test } from './fixtures';
import { settled, withoutWebShare } from './hymnLists';
import { openPanel, openPracticeRow } from './practice';

// Every screen and every dialog, run through axe-core in both themes and both scripts: any
// violation of any impact fails, listed by rule and element.

const VARIANTS = [
  { name: 'light, simplified', settings: {} },
  { name: 'dark, simplified', settings: { isDarkMode: true } },
  { name: 'light, traditional', settings: { script: 'hant' } },
  { name: 'dark, traditional', settings: { isDarkMode: true, script: 'hant' } },
] as const;

/**
 * Looked up once from the hymnal data, so that the ids, category and subcategory in the addresses
 * below agree with it.
 */
const hymn12 = songByNumber(12);
// The first notes of hymn 12's tune, as a reader types them under 旋律.
const tuneOf12 = (
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'data', 'melodyTable.json'), 'utf8')) as {
      /**
       * Pairs of hymn number and tune. The tune's apostrophes and commas are dropped before its
       * first five characters are taken, so they do not count among the five.
       */
      melodies: [number, string][];
    }
  ).melodies.find(([n]) => n === 12)?.[1] ?? ''
)
  .replace(/[',]/g, '')
  .slice(0, 5)
  .split('')
  .join(' ');
/**
 * The part that favorites, recent hymns and list songs have in common. The callers add what is
 * particular to each, such as the date of a favorite.
 */
const entry = (n: number) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: songByNumber(n).title,
  hymnNumber: n,
  category: songByNumber(n).meta.category ?? '',
});
/**
 * The fixed id lets the cases go straight to the list's own page and its presentation by address.
 */
const LIST = {
  id: 'list-axe',
  name: '主日聚会',
  songs: [12, 5].map((n) => ({ ...entry(n), key: undefined })),
  updatedAt: '2026-12-31T04:00:00.000Z',
};

/** Stores the variant's settings and a favorite, a recent hymn and a 歌单, as a reader would have them. */
async function seed(page: Page, settings: object) {
  // Storage belongs to an origin, so a page of the app has to be loaded before anything can be
  // written to it.
  await page.goto('/');
  // The function runs in the browser and sees nothing of this module, so the keys and records are
  // passed in as its argument.
  await page.evaluate(
    ({ keys, settings, favorite, list }) => {
      // Removes what the previous variant left behind, such as a switch that its case had turned
      // on.
      localStorage.clear();
      localStorage.setItem(keys.settings, JSON.stringify(settings));
      localStorage.setItem(keys.favorites, JSON.stringify([favorite]));
      localStorage.setItem(keys.recents, JSON.stringify([{ ...favorite, lastViewed: favorite.dateAdded }]));
      localStorage.setItem(keys.hymnLists, JSON.stringify([list]));
    },
    { keys: STORAGE_KEYS, settings, favorite: { ...entry(12), dateAdded: '2026-12-31T04:00:00.000Z' }, list: LIST },
  );
}

async function noViolations(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One entry for each element, not each rule: a rule broken by three elements gives three lines.
  // The markup is cut to 160 characters to keep the report readable.
  const found = violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
  );
  // A soft check fails the test but lets it go on, so the remaining variants are still examined.
  expect.soft(found, where).toEqual([]);
}

/** Waits for a dialog to have faded in: until then the browser holds it as no dialog yet. */
async function dialogShown(page: Page, testId: string, name: RegExp) {
  await settled(page, testId);
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

async function openHymn(page: Page) {
  await page.goto(`/hymn/${hymn12.id}`);
  const hymn = hymnPage(page, hymn12.id);
  // A visible stanza caption shows that the lyrics are drawn, not just the frame of the page.
  await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
  return hymn;
}

/** Opens hymn 12's sheet in the notation; its first page is read out by its place, in the reader's script. */
async function openSheet(page: Page, notation: 'staff' | 'jianpu', alt: RegExp) {
  const hymn = await openHymn(page);
  await hymn.getByTestId('tab-score').tap();
  // The staff needs no tap, as it is what the score tab opens with under the seeded settings.
  if (notation === 'jianpu') await hymn.getByTestId('notation-jianpu').tap();
  // The pattern holds the wording in both scripts, because the same case runs in each. It also
  // tells the two notations apart, so a sheet that failed to switch would be noticed.
  await expect(hymn.getByTestId('sheet-music-image').first().locator('img')).toHaveAttribute('alt', alt);
}

/** Each case brings the screen or dialog up from a seeded start and waits for what it shows. */
const CASES: [string, (page: Page) => Promise<unknown>][] = [
  [
    'home',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
    },
  ],
  [
    'a search with text results',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('search-input').fill('12');
      await expect(page.getByTestId('song-result').first()).toBeVisible();
    },
  ],
  [
    'a search with 旋律 results',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('search-keypad').tap();
      // Typed as single notes with spaces between: a stored tune such as 5'3,2112 would become 5 3
      // 2 1 1.
      await page.getByTestId('search-input').fill(tuneOf12);
      await expect(page.getByTestId('melody-result').first()).toBeVisible();
    },
  ],
  [
    'a category',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('category-card').first().tap();
      await expect(page.getByTestId('category-song-row').first()).toBeVisible();
    },
  ],
  [
    'a subcategory',
    async (page) => {
      // Both names are encoded because they are path segments, where a slash or a character
      // outside ASCII would otherwise change the address.
      await page.goto(
        `/subcategory/${encodeURIComponent(hymn12.meta.category ?? '')}/${encodeURIComponent(hymn12.meta.subcategory ?? '')}`,
      );
      await expect(page.getByTestId('category-song-row').first()).toBeVisible();
    },
  ],
  ['a hymn page with its lyrics', openHymn],
  [
    'a hymn page with its chorus after every verse',
    async (page) => {
      await page.goto('/hymn/orvane_2');
      const chorusSwitch = hymnPage(page, 'orvane_2').getByTestId('chorus-repeat-switch');
      await chorusSwitch.tap();
      // The state is awaited so that axe sees the page with the switch on and not in the middle of
      // the change.
      await expect(chorusSwitch).toHaveAttribute('aria-checked', 'true');
    },
  ],
  ['a hymn page with its staff sheet', (page) => openSheet(page, 'staff', /^(乐谱 第1页|樂譜 第1頁)$/)],
  ['a hymn page with its 简谱 sheet', (page) => openSheet(page, 'jianpu', /^(简谱 第1页|簡譜 第1頁)$/)],
  [
    'the share sheet',
    async (page) => {
      const hymn = await openHymn(page);
      await hymn.getByTestId('share-button').tap();
      await dialogShown(page, 'share-sheet', /^分享[诗詩]歌$/);
    },
  ],
  [
    'the list chooser',
    async (page) => {
      const hymn = await openHymn(page);
      await hymn.getByTestId('add-to-list-button').tap();
      // The chooser's rows are awaited before the dialog itself, so the seeded list is part of
      // what axe examines.
      await expect(page.getByTestId('list-chooser').getByTestId('chooser-list').first()).toBeVisible();
      await dialogShown(page, 'list-chooser', /^加入歌[单單]$/);
    },
  ],
  [
    'the practice row',
    async (page) => {
      await page.goto(`/hymn/${hymn12.id}`);
      const row = await openPracticeRow(await openPanel(page, 12));
      await expect(row).toBeVisible();
    },
  ],
  [
    'the floating player over home',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('search-input').fill('12');
      // The hymn is reached from home through the search, so that its back button leads there
      // within the running app. A new page load would end the player.
      await page.getByTestId('song-result').first().tap();
      const hymn = hymnPage(page, hymn12.id);
      await hymn.getByTestId('play-button').tap();
      await expect(hymn.getByTestId('audio-player-inline')).toBeVisible();
      await hymn.getByTestId('hymn-back').tap();
      // The region's name is written alike in both scripts, so plain text is enough here.
      await expect(page.getByRole('region', { name: '播放器' }).getByTestId('audio-player-floating')).toBeVisible();
    },
  ],
  [
    'the first-line index',
    async (page) => {
      await page.goto('/first-lines');
      await expect(page.getByTestId('first-line-row').first()).toBeVisible();
    },
  ],
  [
    'favorites and recent hymns',
    async (page) => {
      await page.goto('/favorites');
      await expect(page.getByTestId('favorites-row').first()).toBeVisible();
      // The test runs axe only once a case has finished, so the first tab is examined here and the
      // recent hymns by the caller.
      await noViolations(page, 'favorites');
      await page.getByTestId('favorites-screen').getByTestId('tab-recent').tap();
      await expect(page.getByTestId('favorites-row').first()).toBeVisible();
    },
  ],
  [
    '歌单 list',
    async (page) => {
      await page.goto('/lists');
      // The list's name is expected exactly as stored, even when the app is set to traditional
      // script, because it is the reader's own text.
      await expect(page.getByText(LIST.name)).toBeVisible();
    },
  ],
  [
    '歌单 detail',
    async (page) => {
      await page.goto(`/list/${LIST.id}`);
      await expect(page.getByTestId('list-song').first()).toBeVisible();
    },
  ],
  [
    'the name dialog',
    async (page) => {
      await page.goto('/lists');
      await page.getByTestId('new-list-button').tap();
      await dialogShown(page, 'name-dialog', /^新建歌[单單]$/);
    },
  ],
  [
    'the delete confirmation',
    async (page) => {
      await page.goto(`/list/${LIST.id}`);
      await page.getByTestId('delete-list').tap();
      // The first word differs between the scripts as well, so the whole traditional title stands
      // as a second alternative.
      await dialogShown(page, 'alert-dialog', /^删除歌[单單]$|^刪除歌單$/);
    },
  ],
  [
    'the not-found page',
    async (page) => {
      await page.goto('/no-such-page');
      await expect(page.getByTestId('not-found-screen')).toBeVisible();
    },
  ],
  [
    'a presentation',
    async (page) => {
      await page.goto(`/present/list/${LIST.id}`);
      await expect(page.getByTestId('slide-row').first()).toBeVisible();
    },
  ],
];

test.describe('axe-core finds nothing', () => {
  test.beforeEach(async ({ page }) => {
    // Done ahead of each test, so that it is in place before seed loads the first page.
    await withoutWebShare(page);
  });

  for (const [where, open] of CASES) {
    test(`${where}, in both themes and both scripts`, async ({ page }) => {
      // Four full page loads and four axe runs.
      test.slow();
      // The variants share one page and run in turn, so each must be seeded afresh before its
      // screen is opened.
      for (const variant of VARIANTS) {
        await seed(page, variant.settings);
        // Every case begins with a page load, which is what makes the app read the settings just
        // stored.
        await open(page);
        await noViolations(page, `${where}, ${variant.name}`);
      }
    });
  }
});

/*
 * Watches the script requests to check that parts of the app are fetched when first used and not
 * by the home page, and that a part whose chunk fails says so and recovers. The first group runs
 * one test for each entry of `parts`: it records requests, opens the home page, makes sure that
 * the chunk is absent, then uses the part and expects the chunk. The second group makes a chunk
 * fail through `failChunk`, whose returned state counts requests and is switched over to let the
 * retry succeed.
 */
import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chunkFailures, failChunk } from './chunks';
import { expect, screenshot, test } from './fixtures';
import { createList } from './hymnLists';
import { hymnPage, sheetImageLoaded as imageLoaded } from './hymnPages';

// Without a service worker (blocked in these tests, as on a first visit), each chunk comes from
// the network, so the requests show what the app fetched and when.
const SCRIPTS = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
/**
 * Matches a chunk by its whole name followed by a hash: `zhHant` finds `/zhHant-1a2b.js` but not
 * `/zhHantExtra-1a2b.js`. The address must end in `.js`.
 */
const chunkOf = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

/** Every script the page asks for, from before its first request. */
function scriptsAsked(page: Page): string[] {
  // The caller gets this same array, which goes on filling as the page makes requests, so it can
  // be looked at again after each step. It must be set up before the `goto` it is meant to cover.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) asked.push(request.url());
  });
  return asked;
}

/** The home page once the app has it and the network has gone quiet: whatever it fetches on its own, it has. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('category-grid')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/**
 * `chunk` is the file name without its hash. `use` starts from the open home page and has to end
 * with a check that the part really works, since the test itself only looks at the requests.
 */
interface FirstUse {
  part: string;
  chunk: string;
  use: (page: Page) => Promise<void>;
}

const parts: FirstUse[] = [
  {
    part: 'the share sheet',
    chunk: 'ShareHymnComponent',
    use: async (page) => {
      await page.goto('/hymn/orvane_12');
      await hymnPage(page, 'orvane_12').getByTestId('share-button').tap();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      await expect(page.getByTestId('share-lyrics')).toBeEnabled();
    },
  },
  {
    part: 'the list chooser',
    chunk: 'ListChooser',
    use: async (page) => {
      // The chooser needs a list to offer, so one is made first.
      await createList(page, '晨祷');
      await page.goto('/hymn/orvane_12');
      await hymnPage(page, 'orvane_12').getByTestId('add-to-list-button').tap();
      await page.getByTestId('list-chooser').getByTestId('chooser-list').filter({ hasText: '晨祷' }).tap();
      await expect(page.getByTestId('list-chooser')).toBeHidden();
      await page.goto('/lists');
      await expect(page.getByTestId('lists-screen')).toContainText('晨祷');
    },
  },
  {
    part: 'the name dialog',
    chunk: 'NameForm',
    use: (page) => createList(page, '晚祷'),
  },
  {
    part: 'the shared list screen',
    chunk: 'ImportListScreen',
    use: async (page) => {
      // The name is encoded because it is not ASCII; the two ids in the address must come out as
      // the rows for songs 3 and 5.
      await page.goto(`/sets/import?name=${encodeURIComponent('主日')}&ids=3,5`);
      await expect(page.getByTestId('import-song-3')).toBeVisible();
      await expect(page.getByTestId('import-song-5')).toBeVisible();
      await expect(page.getByTestId('import-screen').getByTestId('header-title')).toHaveText('主日');
    },
  },
  {
    part: 'the map of the sheet music pages',
    chunk: 'sheetMusic',
    use: async (page) => {
      await page.goto('/hymn/orvane_12');
      const hymn = hymnPage(page, 'orvane_12');
      await hymn.getByTestId('tab-score').tap();
      // A loaded image shows that the map was not just fetched but led to a real sheet.
      await expect.poll(() => imageLoaded(hymn)).toBe(true);
    },
  },
  {
    part: 'the presentation',
    chunk: 'PresentScreen',
    use: async (page) => {
      await page.goto('/hymn/orvane_12');
      await hymnPage(page, 'orvane_12').getByTestId('present-hymn').tap();
      await expect(page.getByTestId('slide-row').first()).toBeVisible();
    },
  },
  {
    part: 'the traditional texts',
    chunk: 'zhHant',
    use: async (page) => {
      await page.goto('/');
      await page.getByTestId('script-toggle').tap();
      await expect(page.getByTestId('script-toggle')).toHaveText('简体');
      await expect(page.getByTestId('home-header')).toContainText('orvane頌讚詩歌');
    },
  },
];

test.describe('a part that the first screen does not draw', () => {
  for (const { part, chunk, use } of parts) {
    test(`${part}: its chunk is not fetched by the home page, and it works on first use`, async ({ page }) => {
      const asked = scriptsAsked(page);
      await openHome(page);
      // Shows that requests are being recorded at all; otherwise the empty result on the next line
      // would mean nothing.
      expect(asked.length).toBeGreaterThan(0);
      // Compares the matching addresses with an empty list, so a failure names the script that
      // came too early.
      expect(asked.filter((url) => chunkOf(chunk).test(url))).toEqual([]);

      await use(page);
      expect(asked.filter((url) => chunkOf(chunk).test(url)).length).toBeGreaterThan(0);
    });
  }

  test('the crash reporter is never fetched without an endpoint', async ({ page }) => {
    // Its chunk is the script that names the reporter's own service.
    const reporter = readdirSync(SCRIPTS).filter(
      (name) => name.endsWith('.js') && readFileSync(join(SCRIPTS, name), 'utf8').includes('sentry.io'),
    );
    // The served folder keeps the scripts of the build before, for pages still open.
    expect(reporter.length).toBeGreaterThan(0);
    const asked = scriptsAsked(page);
    await openHome(page);
    await page.goto('/hymn/orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).not.toBeEmpty();
    // Lets the network go quiet after the hymn opens as well, so a late request would still be
    // caught.
    await page.waitForLoadState('networkidle');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((url) => reporter.some((name) => url.endsWith(`/${name}`)))).toEqual([]);
  });
});

test.describe('a part whose chunk cannot be fetched', () => {
  // Each entry pairs a wording for the title with the way the request is made to fail, so the same
  // steps run once for each kind of failure.
  for (const [how, fail] of chunkFailures) {
    test(`the share sheet whose chunk ${how} says so with a retry, closes, and opens once it loads`, async ({
      page,
    }) => {
      const uncaught: string[] = [];
      // Collects errors that nothing in the page caught. The failed chunk must end in the message
      // on screen, not also in one of these.
      page.on('pageerror', (error) => uncaught.push(error.message));
      const state = await failChunk(page, chunkOf('ShareHymnComponent'), fail);
      await page.goto('/hymn/orvane_12');
      const share = hymnPage(page, 'orvane_12').getByTestId('share-button');
      await share.tap();

      const failed = page.getByTestId('dialog-pending').getByTestId('part-failed');
      await expect(failed).toContainText('请检查网络连接后重试');
      await expect(failed.getByTestId('part-failed-retry')).toHaveText('重试');
      // The wording has spaces, which become hyphens in the picture's name.
      await screenshot(page, `share-sheet-failed-${how.replace(/ /g, '-')}`);
      // It closes as the sheet would, and the page is there and works.
      await page.getByTestId('dialog-pending-close').tap();
      await expect(page.getByTestId('dialog-pending')).toBeHidden();
      await hymnPage(page, 'orvane_12').getByTestId('tab-lyrics').tap();
      await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toHaveText('第1节');

      // Opened again, it still says so; back online, the retry brings the sheet itself.
      await share.tap();
      await expect(failed).toBeVisible();
      // Counted after the second opening, so any increase from here on comes from the retry and
      // not from opening the sheet again.
      const asked = state.requests;
      state.failing = false;
      await failed.getByTestId('part-failed-retry').tap();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      expect(state.requests).toBeGreaterThan(asked);
      await page.getByTestId('share-close').tap();
      await expect(page.getByTestId('share-sheet')).toBeHidden();
      expect(uncaught).toEqual([]);
    });
  }

  test('the sheet music map whose chunk cannot be fetched says so in the viewer, and a retry shows the sheet', async ({
    page,
  }) => {
    // Aborts as a lost connection does, so the page gets no response at all.
    const state = await failChunk(page, chunkOf('sheetMusic'), (route) => route.abort('internetdisconnected'));
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('tab-score').tap();
    const failed = hymn.getByTestId('part-failed');
    await expect(failed).toContainText('乐谱未能加载');
    // Only the sheet's place is taken by the message: the notation switch in the viewer stays.
    await expect(hymn.getByTestId('notation-jianpu')).toBeVisible();
    const asked = state.requests;
    state.failing = false;
    await failed.getByTestId('part-failed-retry').tap();
    await expect.poll(() => imageLoaded(hymn)).toBe(true);
    expect(state.requests).toBeGreaterThan(asked);
  });
});

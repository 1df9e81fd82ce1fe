import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { NAME, addFromPage, createList } from './hymnLists';
import { shown } from './pageWatch';

const HOME = 'orvane颂赞诗歌：按类别、编号、标题、歌词或旋律查找圣歌，阅读歌词与乐谱，离线也能用';

/** The descriptions the page carries now; a page should carry exactly one. */
const descriptions = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('meta[name="description"]')].map((meta) => meta.getAttribute('content')),
  );

/** The description in the HTML the server sends for a route, as a crawler reads it. */
async function servedDescription(page: Page, route: string): Promise<string | null> {
  const html = await (await page.request.get(route)).text();
  const tag = /<meta[^>]*name="description"[^>]*>/.exec(html)?.[0] ?? '';
  return /content="([^"]*)"/.exec(tag)?.[1] ?? null;
}

// route, the description once the app shows it, the one in the page the server sends
const ROUTES: [string, string, string][] = [
  ['/', HOME, HOME],
  ['/hymn/orvane_12', '至高真神：至高真神永远为王，', '至高真神：至高真神永远为王，'],
  ['/category/基本信仰', '基本信仰：150 首圣歌 - orvane颂赞诗歌', '基本信仰：150 首圣歌 - orvane颂赞诗歌'],
  ['/subcategory/基本信仰/复临', '复临：34 首圣歌 - orvane颂赞诗歌', '复临：34 首圣歌 - orvane颂赞诗歌'],
  ['/first-lines', '按首句拼音 A–Z 查找圣歌 - orvane颂赞诗歌', '按首句拼音 A–Z 查找圣歌 - orvane颂赞诗歌'],
  ['/favorites', '您收藏的圣歌和最近浏览的圣歌 - orvane颂赞诗歌', '您收藏的圣歌和最近浏览的圣歌 - orvane颂赞诗歌'],
  ['/lists', '为聚会编排的歌单，可分享给他人 - orvane颂赞诗歌', '为聚会编排的歌单，可分享给他人 - orvane颂赞诗歌'],
  [
    `/sets/import?name=${encodeURIComponent(NAME)}&ids=12,15`,
    `歌单「${NAME}」：共 2 首圣歌 - orvane颂赞诗歌`,
    '打开别人分享的歌单 - orvane颂赞诗歌',
  ],
  ['/no-such-page', '找不到请求的页面。', HOME],
  ['/hymn/orvane_99999', HOME, HOME],
];

test.describe('what a search engine or a link preview reads of a page', () => {
  for (const [route, shown, served] of ROUTES) {
    test(`${route} is described as "${shown}"`, async ({ page }) => {
      expect(await servedDescription(page, route)).toBe(served);
      await page.goto(route);
      await expect.poll(() => descriptions(page)).toEqual([shown]);
    });
  }

  test('a 歌单 is described by its name and its count', async ({ page }) => {
    await createList(page, NAME);
    await addFromPage(page, 12, NAME);
    await page.goto('/lists');
    await page.getByTestId('lists-row').filter({ hasText: NAME }).tap();
    await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(NAME);
    await expect.poll(() => descriptions(page)).toEqual([`歌单「${NAME}」：共 1 首圣歌 - orvane颂赞诗歌`]);
  });

  test('in traditional characters, the description is in them too, and follows a tap to a category', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('script-toggle').tap();
    await expect
      .poll(() => descriptions(page))
      .toEqual(['orvane頌讚詩歌：按類別、編號、標題、歌詞或旋律查找聖歌，閱讀歌詞與樂譜，離線也能用']);
    await page.getByTestId('category-card').filter({ hasText: '基本信仰' }).tap();
    await expect.poll(() => descriptions(page)).toEqual(['基本信仰：150 首聖歌 - orvane頌讚詩歌']);
  });

  test('/robots.txt is a robots file that lets every page be crawled, not the app', async ({ page }) => {
    const response = await page.request.get('/robots.txt');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const lines = (await response.text())
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean);
    expect(lines).toEqual(['User-agent: *', 'Allow: /']);
  });
});

/** Every script, style sheet and font the page fetched, as they came. */
function watchFiles(page: Page): Response[] {
  const files: Response[] = [];
  page.on('response', (response) => {
    if (['script', 'stylesheet', 'font'].includes(response.request().resourceType())) files.push(response);
  });
  return files;
}

// What shows once a route's own chunks have come.
const FILLED: Record<string, string> = { '/hymn/orvane_12': 'stanza-caption', '/first-lines': 'first-line-row' };

test.describe('the files a page fetches, as an audit tool reads them', () => {
  for (const route of ['/', '/hymn/orvane_12', '/category/基本信仰', '/first-lines']) {
    test(`on ${route}, each script's source map is there and every hashed file is kept a year`, async ({ page }) => {
      const files = watchFiles(page);
      await page.goto(route);
      // The hymn's and the index's tables come as chunks after the takeover.
      const filled = FILLED[route];
      if (filled) await expect(shown(page, filled).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const scripts = files.filter((file) => file.request().resourceType() !== 'font');
      expect(scripts.length).toBeGreaterThan(0);
      for (const file of scripts) {
        const url = file.url();
        // The last such comment counts; other comments (a debug id) may follow it.
        const comments = [...(await file.text()).matchAll(/^\/[*/][#@] sourceMappingURL=([^\s*]+)/gm)];
        const announced = comments.at(-1)?.[1];
        // Our own scripts come with their maps, so that a stack or an audit reads as our source.
        if (new URL(url).pathname.startsWith('/_expo/static/js/')) expect(announced, url).toBeTruthy();
        if (!announced || announced.startsWith('data:')) continue;
        const map = await page.request.get(new URL(announced, url).href);
        expect(map.status(), `${url} announces ${announced}`).toBe(200);
        const json = (await map.json()) as { version?: number; sources?: unknown[] };
        expect([json.version, (json.sources ?? []).length > 0], announced).toEqual([3, true]);
      }
      const hashed = files.filter((file) => /\/(_expo\/static|assets)\//.test(new URL(file.url()).pathname));
      expect(hashed.length).toBeGreaterThan(0);
      for (const file of hashed) {
        expect(file.headers()['cache-control'], file.url()).toBe('public, max-age=31536000, immutable');
      }
    });
  }
});

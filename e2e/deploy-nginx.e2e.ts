/*
 * Opens the built app through nginx as a visitor would: by deep links, by addresses that do not
 * exist, by shared list links, and for playing sound. A second group lets the service worker in
 * and checks offline use and the change to a newer build. The tests share the worker's site from
 * the fixture, except the update test, which replaces files and so runs its own copy and its own
 * nginx.
 */
import type { Page } from '@playwright/test';

import { shownSeconds, sliderLength, dragSliderTo } from './audio';
import { placeMp3s } from './deployMp3';
import { expect, needsNginx, test, watchPolicy } from './deploySite';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';
import { buildCopy, nextBuild, startNginx } from './nginx';
import { offlineReady } from './offline';
import { openPanel } from './practice';

const CATEGORY = '敬拜赞美';

needsNginx();

/** Page errors (a hydration error among them) of a page from now on. */
function pageErrors(page: Page): string[] {
  // Returned empty and filled later by the listener, so callers ask for it before the first goto
  // and compare it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the build on nginx with the shipped configuration', () => {
  // Tests may be spread over several workers. The site fixture is made per worker, so each of them
  // has its own copy of the build and its own nginx.
  test.describe.configure({ mode: 'parallel' });

  for (const [address, why] of [
    ['/hymn/orvane_12', 'its route'],
    ['/hymn/orvane_12.html', 'its page file, as a plain file server names it'],
  ] as const) {
    test(`a deep link to a hymn by ${why} opens that hymn, and "sd" plays`, async ({ page }) => {
      const errors = pageErrors(page);
      const response = await page.goto(address);
      expect(response!.status()).toBe(200);
      const hymn = hymnPage(page, 'orvane_12');
      await expect(hymn.getByTestId('hymn-number')).toHaveText('12');
      await expect(hymn.getByText(songByNumber(12).title).first()).toBeVisible();
      await expect(page.getByText(/找不到圣歌/)).toHaveCount(0);
      // Holds for both addresses: opened by its page file, the hymn still ends up at the address
      // without .html.
      expect(new URL(page.url()).pathname).toBe('/hymn/orvane_12');

      // The MIDI page, in its frames, runs under the site's policy.
      const panel = await openPanel(page, 12);
      // The slider gets its length after the panel has opened, so it is polled, and play is tapped
      // once there is something to play.
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
      await panel.getByTestId('audio-play-button').tap();
      // The shown time passing 1 proves that playback moves on. Starting the sound can be slow,
      // hence the longer timeout.
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  }

  for (const address of [
    `/category/${encodeURIComponent(CATEGORY)}`,
    `/category/${encodeURIComponent(CATEGORY)}.html`,
  ]) {
    test(`a deep link to a category by its Chinese name (${address}) opens it`, async ({ page }) => {
      const errors = pageErrors(page);
      const response = await page.goto(address);
      expect(response!.status()).toBe(200);
      await expect(page.getByTestId('category-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
      await expect(page.getByTestId('category-song-row').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a deep link with broken percent-encoding opens the app, which answers it', async ({ page }) => {
    // A lone % is not a valid escape, and decodeURIComponent throws a URIError on it, so neither
    // the server nor the app may simply decode this path.
    await page.goto('/category/%');
    await expect(page.getByText('找不到请求的类别。')).toBeVisible();
  });

  test('a 歌单 link opens the app with 200, which offers the list', async ({ page }) => {
    const response = await page.goto(`/sets/import?name=${encodeURIComponent('主日')}&ids=12,3`);
    expect(response!.status()).toBe(200);
    const screen = page.getByTestId('import-screen');
    await expect(screen.getByTestId('header-title')).toHaveText('主日');
    await expect(page.getByTestId('import-song-12')).toBeVisible();
    await expect(page.getByTestId('import-song-3')).toBeVisible();
  });

  test('a 歌单 link of 5,000 hymns (19 KB) opens the app, which says it holds too many', async ({ page }) => {
    // Counts 1 to 700 and starts over: index 699 gives 700, index 700 gives 1, and the last, 4999,
    // gives 100. The digits and commas come to 19,135 characters.
    const ids = Array.from({ length: 5000 }, (_, i) => (i % 700) + 1).join(',');
    const response = await page.goto(`/sets/import?name=%E5%9C%A3%E8%AF%9E&ids=${ids}`);
    expect(response!.status()).toBe(200);
    await expect(page.getByTestId('import-bad')).toContainText('链接中的诗歌过多');
  });

  // The last two add a segment to a route that exists, so answering by the start of the path alone
  // would wrongly give 200.
  for (const address of ['/no-such-page', '/hymn/orvane_12/stanzas', '/favorites/x']) {
    test(`${address} answers 404 with the app's not-found page`, async ({ page }) => {
      const response = await page.goto(address);
      expect(response!.status()).toBe(404);
      await expect(page.getByTestId('not-found-screen')).toBeVisible();
      await expect(page.getByText('找不到请求的页面。')).toBeVisible();
      await page.getByTestId('back-button').tap();
      await expect(page.getByTestId('category-grid')).toBeVisible();
    });
  }

  test('"hd" plays the pre-rendered MP3 and seeks in it by byte ranges', async ({ page, site }) => {
    // The file has to be in the site before the player asks for it; the build copy is not relied
    // on to hold it.
    await placeMp3s(site.root, ['012']);
    // Collects the status of each answer for the MP3. The listener is attached before the page
    // opens, so no request is missed.
    const streamed: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/mp3/012.mp3')) streamed.push(response.status());
    });
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);

    const length = await sliderLength(panel);
    await dragSliderTo(page, panel, 0.6);
    const target = await shownSeconds(panel);
    // The drag aims at 0.6 of the length but is accepted above 0.4, which leaves room for an
    // inexact drop: in a tune of 100 seconds the target must exceed 40.
    expect(target).toBeGreaterThan(length * 0.4);
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(target);
    // 206 is a partial answer, which a server gives to a byte range. Other answers may be among
    // them, so one 206 is enough.
    expect(streamed).toContain(206);
  });
});

test.describe('the build on nginx, with its service worker', () => {
  // The offline pages and the update prompt both depend on a registered service worker, so this
  // group has to allow it.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, the app, a hymn and a category open offline', async ({ page, context }) => {
    await page.goto('/');
    // Going offline before the worker has finished storing would leave the later pages without a
    // source.
    await offlineReady(page);
    await page.goto('/hymn/orvane_12');
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');
      // This test has not opened the category before, so its page has to come from what the first
      // visit stored.
      await page.goto(`/category/${encodeURIComponent(CATEGORY)}`);
      await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
      await page.goto('/');
      await expect(page.getByTestId('category-grid')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });

  test('a second build uploaded is offered with "有新版本，点击更新" and taken on the tap', async ({ browser }) => {
    // A site of its own: the other tests' site stays as it is.
    const copy = buildCopy();
    const nginx = await startNginx(copy.root);
    // The base address is this copy's nginx, so that relative addresses do not lead to the shared
    // site.
    const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: nginx.url });
    const page = await context.newPage();
    // The automatic policy check watches the fixture's own page, not this one, so the watch is set
    // up by hand and its list compared at the end.
    const violations = await watchPolicy(page);
    try {
      await page.goto('/hymn/orvane_12');
      await offlineReady(page);
      await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');
      await expect(page.getByTestId('update-prompt')).toHaveCount(0);

      nextBuild(copy.root);
      // Asks the browser to look for a new worker now instead of waiting for its own next check.
      // The files must have been replaced by then, or it would find the same build.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const prompt = page.getByTestId('update-prompt');
      await expect(prompt).toHaveText('有新版本，点击更新');
      // The wait starts before the tap; begun afterwards, it could miss a reload that is already
      // over.
      const reloaded = page.waitForEvent('load');
      await prompt.tap();
      await reloaded;
      await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');
      await expect(page.getByTestId('update-prompt')).toHaveCount(0);
      expect(violations).toEqual([]);
    } finally {
      // Torn down from the outside in: the browser context, then the server it talks to, then the
      // folder that server reads.
      await context.close();
      await nginx.stop();
      copy.remove();
    }
  });
});

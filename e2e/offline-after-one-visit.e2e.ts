/*
 * Loads the app with its service worker, cuts the network and checks what still works. The first
 * test makes one visit to hymn 12, then reloads offline and goes through lyrics, sheet, sound,
 * favorites, sharing, search and categories. The second saves all the sheets first and then opens
 * a hymn it has not visited. In both, `offlineReady` has to finish before the network is cut, or
 * there may be nothing kept to load from.
 */
import type { Locator, Page } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';
import { offlineReady } from './offline';

// These tests need the service worker the others go without.
test.use({ serviceWorkers: 'allow' });

const CATEGORY = '教会生活';

const sheetImage = (hymn: Locator) => hymn.getByTestId('sheet-music-image').locator('img');
/**
 * Gives false or 0 until the image has really loaded, and 0 for a broken one, so a poll for more
 * than 0 proves that there is a picture and not just an element.
 */
const naturalWidth = (hymn: Locator) =>
  sheetImage(hymn).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth);

/**
 * The locator takes in all sheet images of the hymn, and the visibility check accepts exactly one,
 * so this suits hymns with a single page.
 */
async function openSheet(page: Page, songId: string): Promise<Locator> {
  const hymn = hymnPage(page, songId);
  await hymn.getByTestId('tab-score').tap();
  await expect(hymn.getByTestId('sheet-music-image')).toBeVisible();
  return hymn;
}

test.describe('offline after one visit', () => {
  test('the app, a hymn, a category, search, favorites, sharing, "sd" play and a seen sheet all work offline', async ({
    page,
    context,
  }) => {
    // Audio errors are read from the console; the list is filled as messages arrive and polled
    // further down.
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Failed to load audio:')) failures.push(message.text());
    });
    // The browser's share dialog, standing in for the phone's.
    await page.addInitScript(() => {
      // The init script runs again for each document, so the list starts empty after every load.
      // `window` holds the same array that `share` pushes to, which lets the test read it later.
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // `void` makes the promise resolve with undefined, as the browser's own `share` does.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await page.goto('/');
    await offlineReady(page);
    // One visit of a hymn, with its sheet seen.
    await page.goto('/hymn/orvane_12');
    const seen = await openSheet(page, 'orvane_12');
    // The network may be cut only after the image has arrived, since the later check needs it to
    // be kept.
    await expect.poll(() => naturalWidth(seen)).toBeGreaterThan(0);

    // The stream and the placeholder image pass through the worker and are never kept.
    const passedThrough = await page.evaluate(async () => {
      // A range request, as a media player would send; 206 shows that the partial answer comes
      // through the worker intact.
      const stream = await fetch('/mp3/012.mp3', { headers: { Range: 'bytes=0-999' } });
      const placeholder = await fetch('/800x1200/f0f0f0/666666?text=Hymn%2012');
      const kept: string[] = [];
      // Goes through every cache of the origin and notes the path of each stored request, without
      // its query.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
      }
      return { statuses: [stream.status, placeholder.status], kept };
    });
    expect(passedThrough.statuses).toEqual([206, 200]);
    // Shows that the caches do hold images; without this, the next check would also pass on an
    // empty list.
    expect(passedThrough.kept.some((path) => path.startsWith('/assets/assets/images/'))).toBe(true);
    expect(passedThrough.kept.filter((path) => path.startsWith('/mp3/') || path.startsWith('/800x1200/'))).toEqual([]);

    await context.setOffline(true);
    // A full reload with the network off, so the page, its scripts and its data must all come from
    // kept copies.
    await page.reload();
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).toHaveText(songByNumber(12).title);
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toHaveText('第1节');
    const sheet = await openSheet(page, 'orvane_12');
    await expect.poll(() => naturalWidth(sheet)).toBeGreaterThan(0);

    // "sd" plays from the kept MIDI file and synthesizer; "hd" fails with its text.
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('play-button').tap();
    const panel = hymn.getByTestId('audio-player-inline');
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await panel.getByTestId('audio-play-button').tap();
    // The time shown has to move on, which proves that the tune plays and was not merely loaded.
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    await panel.getByTestId('audio-play-button').tap();
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('HD网络');
    // Switching to "hd" is expected to fail here, and the failure has to be reported with this
    // text.
    await expect
      .poll(() => failures.join('\n'), { timeout: 15_000 })
      .toContain('Failed to load audio file for hymn orvane_12. The audio may not be available yet.');
    // Back to "sd", which leaves the player on the quality that works offline.
    await panel.getByTestId('audio-quality-toggle').tap();
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');

    // A favorite set offline is kept.
    await expect(hymn.getByTestId('favorite-button')).toBeEnabled();
    await hymn.getByTestId('favorite-button').tap();
    await expect(hymn.getByTestId('favorite-icon-on')).toBeVisible();

    // Sharing the lyrics needs no network.
    await hymn.getByTestId('share-button').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByTestId('share-sheet').getByTestId('share-lyrics').tap();
    // The sheet closing marks the end of the share, so the recorded data is read only after it.
    await expect(page.getByTestId('share-sheet')).toBeHidden();
    const shared = await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    // Exactly one share, since the list began anew with the offline reload.
    expect(shared.map((data) => data.title)).toEqual([`${songByNumber(12).title} - 歌词`]);

    await page.goto('/');
    await expect(page.getByTestId('category-card')).toHaveCount(6);
    // A new page load, still offline: the favorite must have been stored, not just held in memory.
    await expect(page.getByTestId('favorites-strip')).toContainText(songByNumber(12).title);
    await page.getByTestId('search-input').fill('12');
    await expect(page.getByTestId('song-count')).toBeVisible();
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(12).title);
    await screenshot(page, 'offline-search');

    await page.goto(`/category/${encodeURIComponent(CATEGORY)}`);
    await expect(page.getByTestId('category-screen')).toContainText(CATEGORY);
    await page.getByTestId('category-song-row').first().tap();
    await expect(page.getByTestId('stanza-caption').first()).toBeVisible();

    await page.goto('/favorites');
    // The assertion takes a single element, so it also fails if more than one favorite is listed.
    await expect(page.getByTestId('favorites-row')).toContainText(songByNumber(12).title);
    await context.setOffline(false);
  });

  test('after "离线保存全部乐谱", a hymn never opened shows its sheet offline', async ({ page, context }) => {
    await page.goto('/favorites');
    await offlineReady(page);
    const status = page.getByTestId('offline-sheets-status');
    await expect(status).toHaveText(/^已离线保存 \d+\/\d+ · 占用 [\d.]+ MB$/);
    await page.getByTestId('save-all-sheets').tap();
    await expect(page.getByTestId('offline-sheets-bar')).toBeVisible();
    // `\1` repeats the first number, so the text matches only when the count is full: "1300/1300"
    // passes, "1299/1300" does not. Fetching them all takes time, hence the long timeout.
    await expect(status).toHaveText(/^已保存全部乐谱 (\d+)\/\1 · 占用 [\d.]+ MB$/, { timeout: 60_000 });
    // The leading comma skips the whole match: "1300/1300 · 占用 85.2 MB" gives "1300" and "85.2".
    // Without a match both stay undefined, turn into NaN and fail the comparisons below.
    const [, saved, megabytes] = /(\d+)\/\d+ · 占用 ([\d.]+) MB/.exec((await status.textContent()) ?? '') ?? [];
    // The staff and the 简谱 pages.
    expect(Number(saved)).toBeGreaterThan(1200);
    expect(Number(megabytes)).toBeGreaterThan(1);
    // The progress bar must report the same number as the text.
    await expect(page.getByTestId('offline-sheets-bar')).toHaveAttribute('aria-valuenow', saved!);
    await screenshot(page, 'offline-sheets-saved');

    await context.setOffline(true);
    // This test has not opened hymn 500 before, so its image can only come from the bulk save.
    await page.goto('/hymn/orvane_500');
    const sheet = await openSheet(page, 'orvane_500');
    await expect.poll(() => naturalWidth(sheet)).toBeGreaterThan(0);
    // The other notation of a hymn never opened is there too.
    await sheet.getByTestId('notation-jianpu').tap();
    // Waits for the new source first; otherwise the staff image, already loaded, could satisfy the
    // width check below.
    await expect(sheetImage(sheet)).toHaveAttribute('src', /jianpu/);
    await expect.poll(() => naturalWidth(sheet)).toBeGreaterThan(0);
    await context.setOffline(false);
  });
});

/*
 * Checks what the player's panel shows when hymn 12's MIDI file does not load, and that playing
 * works again once it can be fetched. A route on the file's address gives the failure, and it has
 * to be in place before openPanel loads the hymn, or the real file would come in first.
 * showsItCannotPlay then holds the panel to its failed state. Removing the route brings the file
 * back, so a later play succeeds only if the app asks for it anew.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { shownSeconds, sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnPage, restsInView } from './hymnPages';

// Hymn 12's MIDI file, wherever the build places it.
const HYMN_FILE = '**/audio/midi/012*.mid';
/**
 * Compared as the whole text of the notice, so a change of wording in the app has to be made here
 * too.
 */
const NOTICE = 'MIDI 文件未能载入，点播放键可重试';

type Failure = [name: string, answer: (route: Route) => Promise<void>];

/**
 * The three cases fail at different points: an error status, no response at all, and a good status
 * whose bytes cannot be parsed.
 */
const FAILURES: Failure[] = [
  ['a missing file (404)', (route) => route.fulfill({ status: 404 })],
  ['a dropped connection', (route) => route.abort('connectionreset')],
  // Bytes that are no MIDI file, as a captive portal's page would be.
  ['a damaged file', (route) => route.fulfill({ status: 200, contentType: 'audio/midi', body: 'MThd but not really' })],
];

async function openPanel(page: Page): Promise<Locator> {
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  // The panel names its hymn before any test goes on, so later checks look at the right track.
  await expect(panel.getByTestId('audio-number')).toHaveText('#orvane_12');
  return panel;
}

/** What the panel shows for a hymn it cannot play: the word, the play glyph, 0:00, no slider. */
async function showsItCannotPlay(panel: Locator): Promise<void> {
  // Waiting for the notice comes first: before the failure is known, the absence of a progress bar
  // below could mean just that loading has not begun.
  await expect(panel.getByTestId('audio-notice')).toHaveText(NOTICE);
  await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('播放');
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
  await expect(panel.getByTestId('audio-time')).toHaveText('0:00');
  await expect(panel.getByTestId('audio-slider')).toHaveAttribute('aria-disabled', 'true');
}

test.describe('a hymn whose MIDI file cannot be loaded ("sd")', () => {
  for (const [name, answer] of FAILURES) {
    test(`${name}: the panel says so, never shows pause, and play tries the file again`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the hymn is opened, so an error thrown while the file fails to
      // load is caught as well.
      page.on('pageerror', (error) => errors.push(error.message));
      let asked = 0;
      await page.route(HYMN_FILE, (route) => {
        asked += 1;
        return answer(route);
      });
      const panel = await openPanel(page);
      await showsItCannotPlay(panel);
      // The last word of the case's name, stripped of punctuation, tells the pictures apart: "a
      // missing file (404)" gives 404, the other two give connection and file.
      await screenshot(page, `audio-sd-file-fails-${name.split(' ').at(-1)!.replace(/\W/g, '')}`);

      // A play while the file is still out of reach asks for it again, and gives up again.
      const askedBefore = asked;
      await panel.getByTestId('audio-play-button').tap();
      // Only a rise is asked for, not an exact count, so more than one request for the same file
      // does no harm.
      await expect.poll(() => asked).toBeGreaterThan(askedBefore);
      await showsItCannotPlay(panel);

      // The file is there again: one play brings it in, and it sounds.
      await page.unroute(HYMN_FILE);
      await panel.getByTestId('audio-play-button').tap();
      await expect(panel.getByTestId('audio-notice')).toHaveCount(0);
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
      await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('暂停');
      // The time must move past 0:01, which an enabled slider and a pause button alone would not
      // prove.
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  }

  test('the pages beside, which failed too, try the file again when swiped to, and play on', async ({ page }) => {
    await page.route(HYMN_FILE, (route) => route.fulfill({ status: 404 }));
    const panel = await openPanel(page);
    await showsItCannotPlay(panel);
    await page.unroute(HYMN_FILE);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);

    const leftAt = await shownSeconds(panel);
    await swipePage(page, 'left');
    await restsInView(page, 'orvane_13');
    const next = hymnPage(page, 'orvane_13').getByTestId('audio-player-inline');
    await expect(next.getByTestId('audio-notice')).toHaveCount(0);
    await expect(next.getByTestId('audio-play-button')).toHaveAccessibleName('暂停');
    // The new page must carry on rather than start over: left at 0:03, it has to show 0:05 or
    // later.
    await expect.poll(() => shownSeconds(next), { timeout: 15_000 }).toBeGreaterThan(leftAt + 1);
  });

  test('the word is for that hymn only: the next hymn opened plays', async ({ page }) => {
    await page.route(HYMN_FILE, (route) => route.fulfill({ status: 404 }));
    const panel = await openPanel(page);
    await showsItCannotPlay(panel);
    // The route is still in force here, but its pattern matches only names that begin with 012, so
    // the next hymn's own file gets through.
    await page.goto('/hymn/orvane_13');
    const hymn = hymnPage(page, 'orvane_13');
    await hymn.getByTestId('play-button').tap();
    const next = hymn.getByTestId('audio-player-inline');
    await expect(next.getByTestId('audio-number')).toHaveText('#orvane_13');
    await expect.poll(() => sliderLength(next)).toBeGreaterThan(10);
    await expect(next.getByTestId('audio-notice')).toHaveCount(0);
  });

  test('in 繁體 the word is traditional', async ({ page }) => {
    await page.route(HYMN_FILE, (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    await page.getByTestId('script-toggle').tap();
    // The switch must have taken effect before openPanel loads a new page, which has to come up in
    // the chosen script.
    await expect(page.getByTestId('script-toggle')).toHaveText('简体');
    const panel = await openPanel(page);
    // showsItCannotPlay cannot be used here, since it expects the simplified wording.
    await expect(panel.getByTestId('audio-notice')).toHaveText('MIDI 檔案未能載入，點播放鍵可重試');
  });
});

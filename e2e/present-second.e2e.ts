/*
 * Drives two windows of one presentation and checks that they show the same slide whichever of
 * them is moved, blanked or reloaded. The leader's page opens the audience window by a tap, and
 * from then on the leader shows a current and a next slide. Nearly each step ends in inStep, which
 * compares both windows with an expected hymn, stanza and place. The other tests cover leaving and
 * entering again, a second presentation alongside, a blocked window and the traditional script.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { appTakenOver, expect, screenshot, test } from './fixtures';
import { hymnName, storeList } from './presentation';

// The leader's window and the audience window of one presentation, kept in step.

const LIST_ID = 'second-screen-list';
// 3, 4 and 4 stanzas, none a chorus: eleven slides, two hymn ends to cross.
const LIST = [12, 13, 45];

/**
 * With the audience window open the leader's page has two captions, current and next, so the
 * lookup is narrowed to one pane; an unscoped one would match both and fail.
 */
const leaderCaption = (page: Page) => page.getByTestId('leader-current').getByTestId('slide-caption');
const audienceCaption = (popup: Page) => popup.getByTestId('slide-caption');

/** Opens the audience window from the leader's tap, and waits for it to have taken over. */
async function openAudience(page: Page): Promise<Page> {
  // Waiting for the popup starts before the tap, since the event could otherwise fire with nobody
  // listening.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('second-screen').tap()]);
  await popup.waitForLoadState();
  await appTakenOver(popup);
  return popup;
}

/** Both windows show this slide: the audience in full, the leader in its view with its place. */
async function inStep(page: Page, popup: Page, n: number, verse: number, place: string): Promise<void> {
  const text = `${hymnName(n)} · 第${verse}节`;
  await expect(audienceCaption(popup)).toHaveText(text);
  await expect(leaderCaption(page)).toHaveText(text);
  await expect(page.getByTestId('leader-position')).toHaveText(place);
  // The slide is drawn where its index says, for whoever waits on it.
  const index = await page.getByTestId('presentation').getAttribute('data-slide-index');
  await expect(popup.getByTestId('presentation')).toHaveAttribute('data-slide-index', index ?? '');
}

/** The leader view's two slides lie whole inside the window. */
async function leaderViewFits(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  for (const pane of ['leader-current', 'leader-next']) {
    // A pane can have a box before its text is drawn, so the first row is awaited before
    // measuring.
    await expect(page.getByTestId(pane).getByTestId('slide-row').first()).toBeVisible();
    const box = await page.getByTestId(pane).boundingBox();
    expect(box && viewport && box.x >= 0 && box.y >= 0).toBeTruthy();
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport!.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
  }
}

/**
 * A label, an action given both windows, then the hymn, stanza and place that must show
 * afterwards.
 */
type Move = [string, (page: Page, popup: Page) => Promise<void>, number, number, string];

/**
 * Builds an action that presses the keys one after another, so "3" has arrived before Enter.
 */
const key =
  (...keys: string[]) =>
  async (page: Page) => {
    for (const pressed of keys) await page.keyboard.press(pressed);
  };
/**
 * Has the same shape as the other actions but passes the popup on, so the keys go to the audience
 * window.
 */
const inAudience =
  (...keys: string[]) =>
  (_: Page, popup: Page) =>
    key(...keys)(popup);
const tap = (zone: 'next' | 'back') => (page: Page) => page.getByTestId(`present-${zone}-zone`).tap();

// The taps come last: a tapped zone keeps the focus, and Enter or Space would then press it.
const MOVES: Move[] = [
  ['→', key('ArrowRight'), 12, 2, '2 / 3'],
  ['3 then Enter', key('3', 'Enter'), 12, 3, '3 / 3'],
  ['PageDown into the next hymn', key('PageDown'), 13, 1, '1 / 4'],
  ['Space', key(' '), 13, 2, '2 / 4'],
  ['End', key('End'), 13, 4, '4 / 4'],
  ['Home', key('Home'), 13, 1, '1 / 4'],
  ['← back into the hymn before', key('ArrowLeft'), 12, 3, '3 / 3'],
  ['PageDown in the audience window', inAudience('PageDown'), 13, 1, '1 / 4'],
  ['a tap on the right', tap('next'), 13, 2, '2 / 4'],
  ['a tap on the left', tap('back'), 13, 1, '1 / 4'],
];

test.describe('投到第二屏幕', () => {
  test('the audience window follows ten moves of either window, blanks with it, and both rejoin after a reload', async ({
    page,
  }) => {
    await storeList(page, LIST_ID, '主日聚会', LIST);
    await page.goto(`/present/list/${LIST_ID}`);
    // No audience window is open yet, so the page has a single caption and needs no scoping.
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(12)} · 第1节`);

    // Headless Chromium has no display to present to: the audience view opens in a window.
    const popup = await openAudience(page);
    expect(new URL(popup.url()).searchParams.get('view')).toBe('audience');
    await inStep(page, popup, 12, 1, '1 / 3');
    await expect(page.getByTestId('leader-next').getByTestId('slide-caption')).toHaveText(`${hymnName(12)} · 第2节`);
    await expect(page.getByText('第1首，共3首')).toBeVisible();
    // The audience sees the slide alone.
    await expect(popup.getByTestId('second-screen')).toHaveCount(0);
    await expect(popup.getByTestId('presentation-close')).toHaveCount(0);
    await expect(popup.getByTestId('leader-view')).toHaveCount(0);
    await leaderViewFits(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The same check runs twice, first at the size the test starts with and then in a wide window,
    // as the panes must fit both.
    await leaderViewFits(page);
    await screenshot(page, 'present-leader-view');

    // The moves form one chain, each starting where the last ended: → gives 12/2, "3" and Enter
    // give 12/3, the hymn's last, so PageDown crosses to 13/1. Reordering them changes the
    // expected values.
    for (const [, act, n, verse, place] of MOVES) {
      await act(page, popup);
      await inStep(page, popup, n, verse, place);
    }

    await page.keyboard.press('b');
    await expect(popup.getByTestId('presentation-blank')).toBeVisible();
    await expect(page.getByTestId('leader-blanked')).toBeVisible();
    // The blank set from the leader is lifted from the audience window, so the state is shared
    // both ways.
    await popup.keyboard.press('.');
    await expect(popup.getByTestId('presentation-blank')).toHaveCount(0);
    await expect(page.getByTestId('leader-blanked')).toHaveCount(0);
    // Blanking hides the slide without moving it: both are still at the first stanza of 13.
    await inStep(page, popup, 13, 1, '1 / 4');

    await popup.reload();
    await appTakenOver(popup);
    await inStep(page, popup, 13, 1, '1 / 4');
    // A move after the reload shows that the audience window is following again, not merely
    // showing the right slide.
    await page.keyboard.press('ArrowDown');
    await inStep(page, popup, 13, 2, '2 / 4');

    await page.reload();
    await inStep(page, popup, 13, 2, '2 / 4');
    await popup.keyboard.press('End');
    // End goes to stanza 4 of 13, so one step more crosses into hymn 45.
    await popup.keyboard.press('ArrowRight');
    await inStep(page, popup, 45, 1, '1 / 4');
    // Going back over a hymn's start lands on the last stanza of the one before, not its first.
    await page.keyboard.press('ArrowUp');
    await inStep(page, popup, 13, 4, '4 / 4');
    // Both at once, as when the browser brings them back: each keeps the last move either made.
    await Promise.all([page.reload(), popup.reload()]);
    await appTakenOver(popup);
    await inStep(page, popup, 13, 4, '4 / 4');

    // Once the audience window is closed the leader has the full slide again.
    await popup.close();
    await expect(page.getByTestId('leader-view')).toHaveCount(0);
    // The unscoped caption works again here because the two panes are gone.
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(13)} · 第4节`);
    await expect(page.getByTestId('second-screen')).toBeVisible();
  });

  test('leaving blanks the audience window, entering again takes it along from the start, and another hymn presented beside it is left alone', async ({
    page,
    context,
  }) => {
    await page.goto('/present/orvane_13');
    const popup = await openAudience(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await inStep(page, popup, 13, 3, '3 / 4');

    // A page of the same context shares storage and broadcast channels with the first two, so only
    // the app can keep the presentations apart.
    const other = await context.newPage();
    await other.goto('/present/orvane_45');
    await appTakenOver(other);
    await expect(other.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第1节`);
    await other.getByTestId('present-next-zone').tap();
    await expect(other.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第2节`);
    await page.keyboard.press('ArrowRight');
    await inStep(page, popup, 13, 4, '4 / 4');
    // The separation is checked both ways: moving 45 left 13 at its place, and moving 13 leaves 45
    // at stanza 2.
    await expect(other.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第2节`);
    await other.close();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('presentation')).toHaveCount(0);
    // Leaving does not close the audience window; it stays open, blanked, and can be taken up
    // again.
    await expect(popup.getByTestId('presentation-blank')).toBeVisible();

    await page.goto('/present/orvane_13?stanza=2');
    // The same popup follows the newly loaded page to stanza 2, without a second tap on the
    // button.
    await inStep(page, popup, 13, 2, '2 / 4');
    await expect(popup.getByTestId('presentation-blank')).toHaveCount(0);
  });

  test('a blocked window is said so, and the presentation stays', async ({ page }) => {
    await page.addInitScript(() => {
      // Browsers return null from window.open when they block a popup, so this gives the app the
      // same answer.
      window.open = () => null;
    });
    await page.goto('/present/orvane_12');
    await page.getByTestId('second-screen').tap();
    await expect(page.getByTestId('alert-title')).toHaveText('无法打开第二个窗口');
    await page.getByTestId('alert-button-0').tap();
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(12)} · 第1节`);
  });

  test('in traditional characters the choice reads so, and the audience window shows 繁體 too', async ({ page }) => {
    await page.addInitScript(
      ({ key, stored }) => {
        // The setting is written only when there is none, so a later load does not overwrite one
        // the app has saved.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(stored));
      },
      { key: STORAGE_KEYS.settings, stored: { script: 'hant' } },
    );
    await page.goto('/present/orvane_12');
    await expect(page.getByRole('button', { name: '投到第二螢幕' })).toBeVisible();
    const popup = await openAudience(page);
    // inStep expects the simplified 节, so the caption is compared directly here with 節.
    await expect(audienceCaption(popup)).toHaveText(`${hymnName(12)} · 第1節`);
  });
});

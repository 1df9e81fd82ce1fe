/*
 * Drives the presentation as a user would: opened from a hymn page, a list or a link, moved by
 * keys, taps, clicks and swipes, and left again. Most checks go through showsSlide, which waits
 * for a caption and its first row, so each step starts from a settled slide. Hymn 45 serves as the
 * usual subject, entered at its second stanza by atSecondStanza. Storage is read before and after
 * presenting to see that nothing was written, and lists have to be stored before the page load
 * that needs them.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { failChunk } from './chunks';
import { expect, screenshot, test } from './fixtures';
import { swipe } from './gestures';
import { hymnPage } from './hymnPages';
import { hymnName, showsSlide, storedState, storeList } from './presentation';

/**
 * The caption expected for a verse. Hymn 45 is the default because the link, key and touch tests
 * all use it.
 */
const verse = (n: number, hymn = 45) => `${hymnName(hymn)} · 第${n}节`;

test.describe('投影 from the app', () => {
  test('opens from a hymn page at its first stanza and goes back there, with nothing stored changed', async ({
    page,
  }) => {
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('hymn-title')).not.toBeEmpty();
    // The page has recorded its view by the time its title shows in the recents.
    await expect.poll(async () => (await storedState(page))[STORAGE_KEYS.recents] ?? '').toContain('orvane_12');
    // Taken only once the recents hold the hymn; a view recorded later would look like a change
    // made by presenting.
    const before = await storedState(page);

    await hymn.getByTestId('present-hymn').tap();
    await showsSlide(page, verse(1, 12));
    await expect(page).toHaveURL(/\/present\/orvane_12$/);
    await screenshot(page, 'present-phone');
    await page.keyboard.press('ArrowRight');
    await showsSlide(page, verse(2, 12));
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).toBeVisible();
    // Compares all keys and values, so a presentation that added a recent entry or saved its
    // position would fail here.
    expect(await storedState(page)).toEqual(before);

    // Entered anew, it starts over rather than where the last one stopped.
    await hymnPage(page, 'orvane_12').getByTestId('present-hymn').tap();
    // The last presentation was left at the second stanza, so the first one here shows that the
    // place was not kept.
    await showsSlide(page, verse(1, 12));
  });

  test('opens from a 歌单 at its first hymn, and its close button goes back to the list', async ({ page }) => {
    await storeList(page, 'list-present', '主日聚会', [12, 45, 300]);
    await page.goto('/list/list-present');
    await expect(page.getByTestId('list-song')).toHaveCount(3);
    const before = await storedState(page);
    await page.getByTestId('present-list').tap();
    await showsSlide(page, verse(1, 12));
    await page.getByTestId('presentation-close').tap();
    await expect(page).toHaveURL(/\/list\/list-present$/);
    await expect(page.getByTestId('list-song')).toHaveCount(3);
    expect(await storedState(page)).toEqual(before);
  });
});

test('the floating player stays off the wall while presenting, and is back on leaving', async ({ page }) => {
  await storeList(page, 'list-player', '主日聚会', [3, 12]);
  await page.goto('/hymn/orvane_3');
  const hymn = hymnPage(page, 'orvane_3');
  await hymn.getByTestId('play-button').tap();
  await hymn.getByTestId('hymn-back').tap();
  const player = page.getByTestId('audio-player-floating');
  // The player has to be seen before presenting, as the hidden check further down would also pass
  // for one that had not started.
  await expect(player).toBeVisible();
  await page.getByTestId('lists-button').tap();
  await page.getByTestId('lists-row').first().tap();
  await page.getByTestId('present-list').tap();
  await showsSlide(page, `${hymnName(3)} · 第1节`);
  await expect(player).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('list-song')).toHaveCount(2);
  // Back on the list the player must show again without play being tapped a second time.
  await expect(player).toBeVisible();
});

test('a presentation whose code cannot be fetched says so, leads back, and shows once a retry fetches it', async ({
  page,
}) => {
  // Set up before the first load, so that the request for the screen's code is already caught when
  // the presentation opens. The abort reason stands for a lost connection, which is what the
  // message asks the user to check.
  const state = await failChunk(page, /\/PresentScreen-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/hymn/orvane_12');
  await hymnPage(page, 'orvane_12').getByTestId('present-hymn').tap();
  // Looked up inside the pending presentation, so a failure notice elsewhere on the page does not
  // count.
  const failed = page.getByTestId('presentation-pending').getByTestId('part-failed');
  await expect(failed).toContainText('请检查网络连接后重试');
  await page.getByTestId('presentation-close').tap();
  await expect(page).toHaveURL(/\/hymn\/orvane_12$/);

  await hymnPage(page, 'orvane_12').getByTestId('present-hymn').tap();
  // Fetching is allowed again before the retry is tapped, and the same open presentation must then
  // show its first slide without a reload.
  state.failing = false;
  await page.getByTestId('part-failed-retry').tap();
  await showsSlide(page, verse(1, 12));
});

test.describe('投影 from a link', () => {
  // Hymn 45 has four stanzas, so 9 is out of range and x is no number; both fall back to the first
  // stanza rather than to an error or the nearest end.
  for (const [path, n] of [
    ['/present/orvane_45', 1],
    ['/present/orvane_45?stanza=3', 3],
    ['/present/orvane_45?stanza=9', 1],
    ['/present/orvane_45?stanza=x', 1],
  ] as const) {
    test(`${path} opens at 第${n}节`, async ({ page }) => {
      await page.goto(path);
      await showsSlide(page, verse(n));
    });
  }

  test('closing a presentation opened by a link goes to its hymn page, and Esc from a list link to the list', async ({
    page,
  }) => {
    // The presentation is the first page of the app here, so there is no hymn page to go back to
    // and closing has to lead to one by address.
    await page.goto('/present/orvane_45?stanza=2');
    await showsSlide(page, verse(2));
    await page.getByTestId('presentation-close').tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_45$/);
    await expect(hymnPage(page, 'orvane_45').getByTestId('hymn-title')).toBeVisible();

    // The list is written by an init script, so it exists only after the next goto. It starts with
    // 45, which is why verse(1) needs no hymn number.
    await storeList(page, 'list-link', '晚祷', [45, 12]);
    await page.goto('/present/list/list-link');
    await showsSlide(page, verse(1));
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/list\/list-link$/);
    await expect(page.getByTestId('list-song')).toHaveCount(2);
  });

  test('an unknown hymn or 歌单 says so and leads back', async ({ page }) => {
    await page.goto('/present/orvane_99999');
    await expect(page.getByTestId('presentation-message')).toContainText('找不到这首圣歌');
    await page.goto('/present/list/no-such-list');
    await expect(page.getByTestId('presentation-message')).toContainText('找不到这个歌单');
    await page.getByTestId('presentation-leave').tap();
    await expect(page).toHaveURL(/\/list\/no-such-list$/);
  });
});

/** Opens hymn 45 at its second stanza, the app's own keys and taps ready. */
async function atSecondStanza(page: Page): Promise<void> {
  // The second of four stanzas leaves room on both sides: a step back shows 1, a step on 3 and End
  // 4.
  await page.goto('/present/orvane_45?stanza=2');
  await showsSlide(page, verse(2));
}

test.describe('moving through a presentation', () => {
  // Enter and Backspace have two meanings. Alone they go on and back; after digits, Enter jumps to
  // the typed number and Backspace erases a digit. In the last case 3 is erased before 4 is typed,
  // so Enter goes to 4 and not to 34.
  for (const [keys, shown] of [
    [['ArrowRight'], 3],
    [['ArrowDown'], 3],
    [['PageDown'], 3],
    [['Space'], 3],
    [['Enter'], 3],
    [['ArrowLeft'], 1],
    [['ArrowUp'], 1],
    [['PageUp'], 1],
    [['Backspace'], 1],
    [['Home'], 1],
    [['End'], 4],
    [['4', 'Enter'], 4],
    [['1', 'Enter'], 1],
    [['3', 'Backspace', '4', 'Enter'], 4],
  ] as const) {
    test(`${keys.join(' ')} goes from 第2节 to 第${shown}节`, async ({ page }) => {
      await atSecondStanza(page);
      for (const key of keys) await page.keyboard.press(key);
      await showsSlide(page, verse(shown));
    });
  }

  for (const key of ['b', 'B', '.']) {
    test(`${key} blanks the screen and brings the stanza back`, async ({ page }) => {
      await atSecondStanza(page);
      await page.keyboard.press(key);
      await expect(page.getByTestId('presentation-blank')).toBeVisible();
      // Blanking takes the slide out of the page instead of covering it, and the second press must
      // bring back the same stanza.
      await expect(page.getByTestId('slide')).toHaveCount(0);
      await page.keyboard.press(key);
      await expect(page.getByTestId('presentation-blank')).toHaveCount(0);
      await showsSlide(page, verse(2));
    });
  }

  for (const [name, x, shown] of [
    ['the left third', 0.2, 1],
    ['the middle', 0.5, 3],
    ['the right edge', 0.9, 3],
  ] as const) {
    test(`a tap on ${name} goes to 第${shown}节, and so does a click`, async ({ page }) => {
      await atSecondStanza(page);
      // viewportSize is null when no fixed viewport is set; the fallback gives the sizes a type.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      await page.touchscreen.tap(width * x, height / 2);
      await showsSlide(page, verse(shown));
      // Returns to the second stanza so that the click starts where the tap did. On the left the
      // path is 2, 1, back to 2 with ArrowRight, then 1 again.
      await page.keyboard.press(shown === 1 ? 'ArrowRight' : 'ArrowLeft');
      await showsSlide(page, verse(2));
      await page.mouse.click(width * x, height / 2);
      await showsSlide(page, verse(shown));
    });
  }

  test('keys after a click on a tap zone move the presentation, not the zone', async ({ page }) => {
    await atSecondStanza(page);
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    // The click may leave the focus on the left zone, where Enter or Space would press it and step
    // back.
    await page.mouse.click(width * 0.2, height / 2);
    await showsSlide(page, verse(1));
    for (const key of ['4', 'Enter']) await page.keyboard.press(key);
    await showsSlide(page, verse(4));
    await page.keyboard.press('Space');
    // 4 is the last stanza, so going on stays there, while a press of the left zone would have
    // shown 3.
    await showsSlide(page, verse(4));
  });

  test('a swipe left goes on and a swipe right goes back', async ({ page }) => {
    await atSecondStanza(page);
    // The finger drifts 10 pixels down over 220 across, and the gesture still has to count as a
    // horizontal swipe.
    await swipe(page, { x: 300, y: 400 }, { x: 80, y: 410 });
    await showsSlide(page, verse(3));
    await swipe(page, { x: 80, y: 400 }, { x: 300, y: 390 });
    await showsSlide(page, verse(2));
    // A swipe that starts on the left third goes on all the same.
    await swipe(page, { x: 120, y: 400 }, { x: 10, y: 400 });
    // Taken as a tap, a touch on the left third would have gone from 2 to 1.
    await showsSlide(page, verse(3));
  });

  test('the screen reader hears each new stanza', async ({ page }) => {
    await atSecondStanza(page);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('announcer')).toContainText(verse(3));
  });
});

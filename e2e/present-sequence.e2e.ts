/*
 * Checks the order of slides by stepping through presentations in the browser and comparing what
 * is shown with slides worked out from the hymn data. plainSlides builds the expected list for
 * hymns in which every stanza is a verse, slidesOf for one hymn in a given order with choruses
 * left out of the count. walk collects the slides on screen in the same shape, so whole sequences
 * are compared at once, forwards and reversed. Settings and lists are stored by init scripts, so
 * those steps must come before page.goto.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { hymnName, hymnStanzas, linesOf, storeList } from './presentation';
import { songByNumber } from './hymnal';

/** What one slide shows: its caption and, dimmed at its foot, what comes next. */
interface Shown {
  caption: string;
  /** The first row of its lines. */
  first: string;
  /**
   * The first line of the following stanza, or 下一首 with a hymn's name where one hymn of a list
   * ends, or empty on the last slide.
   */
  next: string;
}

async function shown(page: Page): Promise<Shown> {
  await expect(page.getByTestId('slide-row').first()).toBeVisible();
  return {
    caption: (await page.getByTestId('slide-caption').textContent()) ?? '',
    first: (await page.getByTestId('slide-row').first().textContent()) ?? '',
    next: (await page.getByTestId('slide-next').textContent()) ?? '',
  };
}

/** Goes through the whole presentation with → and back with ←, noting each slide. */
async function walk(page: Page, count: number): Promise<{ forth: Shown[]; back: Shown[] }> {
  const forth = [await shown(page)];
  for (let i = 1; i < count; i += 1) {
    await page.keyboard.press('ArrowRight');
    // Waits for the caption to change, or shown could read the old slide again. This relies on
    // neighbouring slides having different captions, which holds for a chorus too, as it stands
    // between verses.
    await expect(page.getByTestId('slide-caption')).not.toHaveText(forth[i - 1]?.caption ?? '');
    forth.push(await shown(page));
  }
  // Past the very end nothing moves.
  await page.keyboard.press('ArrowRight');
  // No wait for a change here, since none is due: the first slide of the way back must equal the
  // last one forth.
  const back = [await shown(page)];
  for (let i = 1; i < count; i += 1) {
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('slide-caption')).not.toHaveText(back[i - 1]?.caption ?? '');
    back.push(await shown(page));
  }
  return { forth, back };
}

/** The slides of hymns without a chorus, in the written order. */
function plainSlides(numbers: number[]): Shown[] {
  const all = hymnStanzas();
  const slides: Shown[] = [];
  numbers.forEach((n, h) => {
    const stanzas = all.get(songByNumber(n).id) ?? [];
    stanzas.forEach((stanza, i) => {
      const following = stanzas[i + 1];
      const nextHymn = numbers[h + 1];
      // With [12, 45, 300], the last stanza of 12 announces 45 and the last of 300 announces
      // nothing.
      const next = following
        ? (linesOf(following.content)[0] ?? '')
        : nextHymn !== undefined
          ? `下一首 ${hymnName(nextHymn)}`
          : '';
      slides.push({ caption: `${hymnName(n)} · 第${i + 1}节`, first: linesOf(stanza.content)[0] ?? '', next });
    });
  });
  return slides;
}

/** Stores the 副歌 setting before the app starts. */
async function withRepeatChorus(page: Page, on: boolean): Promise<void> {
  // Runs in the browser on each load, ahead of the app's scripts, so key and value go in as
  // arguments: the function cannot see variables of the test.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORAGE_KEYS.settings,
    JSON.stringify({ repeatChorus: on }),
  ] as const);
}

/** The slides of one hymn shown as its stanzas of these written places, in this order. */
function slidesOf(n: number, order: number[]): Shown[] {
  const stanzas = hymnStanzas().get(songByNumber(n).id) ?? [];
  let verses = 0;
  // Verses are counted as printed, before the order is applied, so a repeated chorus does not
  // shift them: V C1 V C2 V V gives 1, null, 2, null, 3, 4.
  const verseNumbers = stanzas.map((stanza) => (stanza.isChorus ? null : ++verses));
  return order.map((written, i) => {
    const stanza = stanzas[written];
    // After the last slide the index falls to -1, which finds no stanza and leaves the foot empty.
    const following = stanzas[order[i + 1] ?? -1];
    const number = verseNumbers[written];
    return {
      caption: `${hymnName(n)} · ${number ? `第${number}节` : '副歌'}`,
      first: linesOf(stanza?.content ?? '')[0] ?? '',
      next: following ? (linesOf(following.content)[0] ?? '') : '',
    };
  });
}

test.describe('the order of the slides', () => {
  // The written places of the stanzas, slide by slide, as printed and with the chorus after every verse.
  for (const [n, form, repeat, order] of [
    [2, 'V C V V', false, [0, 1, 2, 3]],
    [2, 'V C V V', true, [0, 1, 2, 1, 3, 1]],
    [4, 'C V V V V', false, [0, 1, 2, 3, 4]],
    [4, 'C V V V V', true, [0, 1, 0, 2, 0, 3, 0, 4, 0]],
    [6, 'V V V V C', true, [0, 4, 1, 4, 2, 4, 3, 4]],
    [8, 'V C1 V C2 V V', false, [0, 1, 2, 3, 4, 5]],
    [8, 'V C1 V C2 V V', true, [0, 1, 2, 3, 4, 3, 5, 3]],
  ] as const) {
    test(`hymn ${n} (${form}), the chorus ${repeat ? 'after every verse' : 'as printed'}`, async ({ page }) => {
      await withRepeatChorus(page, repeat);
      const expected = slidesOf(n, [...order]);
      await page.goto(`/present/orvane_${n}`);
      const { forth, back } = await walk(page, expected.length);
      expect(forth).toEqual(expected);
      expect(back).toEqual([...expected].reverse());
    });
  }

  test('a link to a verse of a hymn with a chorus opens at that verse, the chorus not counted', async ({ page }) => {
    // In V C V V the second verse is the third stanza, so one step back must show the chorus, not
    // the first verse.
    await page.goto('/present/orvane_2?stanza=2');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(2)} · 第2节`);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(2)} · 副歌`);
  });

  test('a hymn without a chorus, its verses in order, nothing after the last', async ({ page }) => {
    const expected = plainSlides([12]);
    await page.goto('/present/orvane_12');
    const { forth, back } = await walk(page, expected.length);
    expect(forth).toEqual(expected);
    expect(back).toEqual([...expected].reverse());
  });

  test('a 歌单 of three hymns, across their ends both ways, the next hymn announced at the foot', async ({ page }) => {
    const numbers = [12, 45, 300];
    const expected = plainSlides(numbers);
    await storeList(page, 'list-three', '主日聚会', numbers);
    await page.goto('/present/list/list-three');
    const { forth, back } = await walk(page, expected.length);
    expect(forth).toEqual(expected);
    expect(back).toEqual([...expected].reverse());
  });

  test('Home and End keep to the hymn on screen in a 歌单', async ({ page }) => {
    await storeList(page, 'list-ends', '主日聚会', [12, 45, 300]);
    await page.goto('/present/list/list-ends');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(12)} · 第1节`);
    const count12 = plainSlides([12]).length;
    // As many presses as hymn 12 has slides reach the first verse of 45, and one more its second,
    // away from both ends, so that End and Home each have to move.
    for (let i = 0; i < count12 + 1; i += 1) await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第2节`);
    await page.keyboard.press('End');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第${plainSlides([45]).length}节`);
    await page.keyboard.press('Home');
    await expect(page.getByTestId('slide-caption')).toHaveText(`${hymnName(45)} · 第1节`);
  });
});

/*
 * Drives hymn pages in a browser and compares the stanza order they show, as printed or with the
 * chorus after every verse, with orders worked out from the data tables. The tables are read once
 * as the module loads; `written` picks a hymn's stanzas from them, and an order is a list of
 * positions in that result, which `captionsAt` and `textsAt` turn into the expected captions and
 * texts. Tests reach the repeated order by turning the switch on the page or by storing the
 * setting before the page opens. The same expectations then serve the screen, the shared text and
 * the printout.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { swipe } from './gestures';
import { withoutWebShare } from './hymnLists';
import { hymnPage, restsInView } from './hymnPages';

// The expected orders are written out here from the hymns as the hymnal prints them; the texts
// come from the shipped tables.

interface Row {
  /**
   * One shape stands for the rows of four different tables, and the cast in `table` checks
   * nothing, so a field typed as required here may still be absent from a given table's rows.
   */
  id: string;
  songId?: string;
  type?: string;
  title: string;
  content: string;
  isChorus?: boolean;
  stanzaId: string;
  arrangementId: string;
  meta: { index: number; category?: string; subcategory?: string };
}

const table = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'data', name), 'utf8')) as Row[];
const [songs, arrangements, stanzaRows, links] = [
  table('songTable.json'),
  table('arrangementTable.json'),
  table('stanzaTable.json'),
  table('stanzaToArrangementTable.json'),
];

/** The hymn's stanzas as written, first to last. */
function written(n: number): Row[] {
  // A hymn with no lyrics arrangement leaves `lyrics` undefined, and the optional access below
  // then yields an empty list instead of an error.
  const lyrics = arrangements.find((a) => a.songId === `orvane_${n}` && a.type === 'lyrics');
  const linked = new Set(links.filter((l) => l.arrangementId === lyrics?.id).map((l) => l.stanzaId));
  // Filtering the stanza table keeps that table's order; the order of the link rows has no
  // influence. Every position in `HYMNS` depends on this.
  return stanzaRows.filter((stanza) => linked.has(stanza.id));
}

const songOf = (n: number) => songs.find((song) => song.meta.index === n)!;

/** Captions of the written stanzas at `order`: a chorus is 副歌, a verse is numbered among the verses. */
function captionsAt(n: number, order: number[], verse = (v: number) => `第${v}节`): string[] {
  const stanzas = written(n);
  // Maps a stanza's position to its verse number, skipping choruses. For V C V V, positions 0, 2
  // and 3 become verses 1, 2 and 3, so the order 0, 1, 2, 1, 3, 1 reads verse 1, chorus, verse 2,
  // chorus, verse 3, chorus.
  const numbers = new Map<number, number>();
  stanzas.forEach((stanza, i) => {
    if (!stanza.isChorus) numbers.set(i, numbers.size + 1);
  });
  return order.map((i) => (stanzas[i]!.isChorus ? '副歌' : verse(numbers.get(i)!)));
}

const textsAt = (n: number, order: number[]) => order.map((i) => written(n)[i]!.content);

// number, how it is written, the written stanzas in the order printed and sung with the chorus after every verse
const HYMNS: [number, string, number[], number[]][] = [
  [2, 'V C V V', [0, 1, 2, 3], [0, 1, 2, 1, 3, 1]],
  [4, 'C V V V V', [0, 1, 2, 3, 4], [0, 1, 0, 2, 0, 3, 0, 4, 0]],
  [6, 'V V V V C', [0, 1, 2, 3, 4], [0, 4, 1, 4, 2, 4, 3, 4]],
  [8, 'V C1 V C2 V V', [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 3, 5, 3]],
];

/** The first hymn of the hymnal whose stanzas hold no chorus. */
const withoutChorus = songs
  .map((song) => song.meta.index)
  .find((n) => written(n).length > 1 && written(n).every((stanza) => !stanza.isChorus))!;

async function storeSettings(page: Page, settings: object): Promise<void> {
  // The init script runs before the page's own scripts on every navigation, so it must be
  // registered before the page opens. A reload writes these settings again, which would overwrite
  // a change made on the page in between.
  await page.addInitScript(({ key, stored }) => localStorage.setItem(key, stored), {
    key: STORAGE_KEYS.settings,
    stored: JSON.stringify(settings),
  });
}

async function openHymn(page: Page, n: number): Promise<Locator> {
  await page.goto(`/hymn/orvane_${n}`);
  const hymn = hymnPage(page, `orvane_${n}`);
  // Waiting for a caption means callers start with drawn lyrics, so a later count of zero is not
  // just an empty page.
  await expect(hymn.getByTestId('stanza-caption').first()).toBeVisible();
  return hymn;
}

/** What the share sheet's 分享歌词 puts on the clipboard (the page was opened without Web Share). */
async function sharedLyrics(page: Page, hymn: Locator): Promise<string> {
  // Needs clipboard permissions granted and Web Share removed before the page was opened. The
  // closing dialog is dismissed before reading, which leaves the page free for another tap on the
  // share button.
  await hymn.getByTestId('share-button').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByTestId('share-lyrics').tap();
  const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('alert-button-0').tap();
  await expect(dialog).toBeHidden();
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The stanzas of a shared text: the blocks between the header and the closing line, caption first. */
const sharedStanzas = (text: string) =>
  text
    .split('\n\n')
    .slice(1, -1)
    .map((block) => {
      // Blocks are split at blank lines, so a block "副歌\na\nb" gives the caption 副歌 and the text
      // "a\nb". A blank line inside a stanza would count as a new block.
      const [caption, ...lines] = block.split('\n');
      return { caption, text: lines.join('\n') };
    });

test.describe('a hymn with a chorus', () => {
  test('shows its chorus once as printed; the switch sings it after every verse, in the lyrics, the share text and after a reload', async ({
    page,
    context,
  }) => {
    const [n, , printed, sung] = HYMNS[0]!;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutWebShare(page);
    const hymn = await openHymn(page, n);
    const captions = hymn.getByTestId('stanza-caption');
    const texts = hymn.getByTestId('stanza-text');
    await expect(captions).toHaveText(captionsAt(n, printed));
    await expect(captions.filter({ hasText: '副歌' })).toHaveCount(1);

    const chorusSwitch = hymn.getByRole('switch', { name: '副歌每节重复' });
    await expect(chorusSwitch).toHaveAttribute('aria-checked', 'false');
    const box = await chorusSwitch.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(sharedStanzas(await sharedLyrics(page, hymn)).map((s) => s.caption)).toEqual(captionsAt(n, printed));

    await chorusSwitch.tap();
    await expect(chorusSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(captions).toHaveText(captionsAt(n, sung));
    await expect(texts).toHaveText(textsAt(n, sung));
    await screenshot(page, 'chorus-after-every-verse');
    const shared = await sharedLyrics(page, hymn);
    // Unlike `toHaveText`, which normalizes white space, this comparison is exact, so line breaks
    // within each stanza are checked too.
    expect(sharedStanzas(shared)).toEqual(
      captionsAt(n, sung).map((caption, i) => ({ caption, text: textsAt(n, sung)[i] })),
    );
    expect(shared.startsWith(`${songOf(n).title}\n编号: ${n}\n`)).toBe(true);

    await page.reload();
    const again = hymnPage(page, `orvane_${n}`);
    await expect(again.getByTestId('stanza-caption')).toHaveText(captionsAt(n, sung));
    await expect(again.getByRole('switch', { name: '副歌每节重复' })).toHaveAttribute('aria-checked', 'true');

    await again.getByRole('switch', { name: '副歌每节重复' }).tap();
    await expect(again.getByTestId('stanza-caption')).toHaveText(captionsAt(n, printed));
    // Polled because the new captions on screen do not prove that the setting has already been
    // written.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.settings))
      .toContain('"repeatChorus":false');
  });

  // Each hymn begins with the setting off. Hymn 8 has two choruses: the first is sung after verse
  // 1 only, while the second follows verse 2 and each later verse, giving 0, 1, 2, 3, 4, 3, 5, 3.
  for (const [n, pattern, printed, sung] of HYMNS) {
    test(`hymn ${n} (${pattern}) as printed, and as sung once the setting is on`, async ({ page }) => {
      const hymn = await openHymn(page, n);
      await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, printed));
      await expect(hymn.getByTestId('stanza-text')).toHaveText(textsAt(n, printed));

      await hymn.getByRole('switch', { name: '副歌每节重复' }).tap();
      await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, sung));
      await expect(hymn.getByTestId('stanza-text')).toHaveText(textsAt(n, sung));
    });
  }

  test('in traditional characters: the switch, the captions and the share text', async ({ page, context }) => {
    const [n, , , sung] = HYMNS[3]!;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutWebShare(page);
    await storeSettings(page, { script: 'hant' });
    const hymn = await openHymn(page, n);
    // Only the verse caption needs a traditional form here, as 副歌 is written the same way in both
    // scripts.
    const verse = (v: number) => `第${v}節`;
    await hymn.getByRole('switch', { name: '副歌每節重複' }).tap();
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, sung, verse));
    await screenshot(page, 'chorus-after-every-verse-traditional');
    const shared = sharedStanzas(await sharedLyrics(page, hymn));
    // Just the captions are compared, because `textsAt` returns the tables' text without
    // converting its characters.
    expect(shared.map((s) => s.caption)).toEqual(captionsAt(n, sung, verse));
  });

  test('the printout follows the setting', async ({ page }) => {
    const [n, , , sung] = HYMNS[3]!;
    await storeSettings(page, { repeatChorus: true });
    const hymn = await openHymn(page, n);
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, sung));
    await page.emulateMedia({ media: 'print' });
    const printout = page.locator('.printout:visible .printout-hymn');
    await expect(printout.locator('h3')).toHaveText(captionsAt(n, sung));
    // `allInnerTexts` does not wait, so it relies on the retried heading check above to know that
    // the printout is in place.
    expect(await printout.locator('p').allInnerTexts()).toEqual(textsAt(n, sung));
  });

  test('the switch takes the keyboard: Space and Enter turn it', async ({ page }) => {
    const [n, , printed, sung] = HYMNS[0]!;
    const hymn = await openHymn(page, n);
    const chorusSwitch = hymn.getByRole('switch', { name: '副歌每节重复' });
    await chorusSwitch.focus();
    await page.keyboard.press('Space');
    await expect(chorusSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, sung));
    await page.keyboard.press('Enter');
    await expect(chorusSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, printed));
  });

  test('a hymn without a chorus has no switch and keeps its order with the setting on', async ({ page }) => {
    await storeSettings(page, { repeatChorus: true });
    const hymn = await openHymn(page, withoutChorus);
    const count = written(withoutChorus).length;
    // With the setting on, the expected order is still every position once: three stanzas give 0,
    // 1, 2.
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(withoutChorus, [...Array(count).keys()]));
    await expect(hymn.getByRole('switch')).toHaveCount(0);
  });

  test('a swipe that starts on the switch turns the page and leaves the setting alone', async ({ page }) => {
    const [n, , printed] = HYMNS[0]!;
    const hymn = await openHymn(page, n);
    const chorusSwitch = hymn.getByRole('switch', { name: '副歌每节重复' });
    const box = (await chorusSwitch.boundingBox())!;
    const y = box.y + box.height / 2;
    // The touch begins 4 pixels inside the switch's right edge, at its middle height, and runs
    // left almost to the screen's edge, so it starts on the control yet travels far enough to turn
    // the page.
    await swipe(page, { x: box.x + box.width - 4, y }, { x: 4, y });
    await restsInView(page, `orvane_${n + 1}`);

    // Swiping back to the first hymn brings its switch into view again, to show that the earlier
    // touch did not count as a tap.
    await swipe(page, { x: 60, y: 500 }, { x: 330, y: 500 });
    await restsInView(page, `orvane_${n}`);
    await expect(chorusSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(hymn.getByTestId('stanza-caption')).toHaveText(captionsAt(n, printed));
  });

  test('search finds a chorus once for its hymn, with the setting on', async ({ page }) => {
    const [n] = HYMNS[0]!;
    const chorus = written(n).find((stanza) => stanza.isChorus)!;
    // Only punctuation at the end of the first line is dropped; marks inside the line stay in the
    // query.
    const words = chorus.content.split('\n')[0]!.replace(/[，。！？、；：,.!?]+$/, '');
    await storeSettings(page, { repeatChorus: true });
    await page.goto('/');
    await page.getByTestId('search-input').fill(words);
    // The anchor and the bullet after the number keep hymn 2 from also matching results of hymn 12
    // or 20.
    const hits = page.getByTestId('stanza-result').filter({ hasText: new RegExp(`^圣歌 ${n} • `) });
    await expect(hits).toHaveCount(1);
    await expect(hits.getByTestId('stanza-result-text')).toHaveText(chorus.content);
  });

  test('a hymn whose chorus is written first is known by its first verse', async ({ page }) => {
    const [n] = HYMNS[1]!;
    // Hymn 4 opens with its chorus at position 0, so the expected description comes from position
    // 1.
    const firstVerse = written(n).find((stanza) => !stanza.isChorus)!;
    const expected = `${songOf(n).title}：${firstVerse.content.split('\n')[0]}`;
    // The plain request runs no scripts, so this checks the description in the served HTML; the
    // poll further down checks it again in the opened page.
    const html = await (await page.request.get(`/hymn/orvane_${n}`)).text();
    // A missing tag becomes an empty string, so the comparison below fails on an undefined value
    // instead of `exec` receiving no text.
    const tag = /<meta[^>]*name="description"[^>]*>/.exec(html)?.[0] ?? '';
    expect(/content="([^"]*)"/.exec(tag)?.[1]).toBe(expected);
    await openHymn(page, n);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('meta[name="description"]')?.getAttribute('content')))
      .toBe(expected);
  });
});

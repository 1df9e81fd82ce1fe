/*
 * Checks searching by pinyin initials, full syllables, toned spellings and traditional characters,
 * through the search box and the rows it lists. Expected titles come from the hymnal helper and
 * expected syllable matches from the shipped pinyin table, read from disk by the test process. Two
 * tests also record the script chunks the browser requests, to show that the pinyin and
 * traditional tables load separately and on demand. That recording has to start before the first
 * navigation.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { songByNumber } from './hymnal';
import { hymnPage } from './hymnPages';

interface PinyinRow {
  id: string;
  titlePinyin: string;
  firstLinePinyin: string;
}

const pinyinRows = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'data', 'pinyinTable.json'), 'utf8'),
) as PinyinRow[];

/** The numbers of the hymns whose title or first line holds the syllable, in number order. */
function holdingSyllable(syllable: string): number[] {
  // Syllables are compared whole after splitting at blanks: "an" is found in "ping an" but not in
  // "wan" or "tian". The id's prefix is then stripped, so orvane_12 gives 12.
  return pinyinRows
    .filter((row) => `${row.titlePinyin} ${row.firstLinePinyin}`.split(' ').includes(syllable))
    .map((row) => Number(row.id.replace(/^\D+_/, '')));
}

/** A result row of the hymn: its number badge, then its title. */
const rowOf = (n: number) => new RegExp(`^${n}${songByNumber(n).title}`);

/** The script chunks the page has fetched so far, by the module they were split off for. */
function watchChunks(page: Page): string[] {
  // The array is returned at once and keeps growing as requests arrive, so a caller can look at it
  // again later in the test.
  const fetched: string[] = [];
  page.on('request', (request) => {
    // The name is the run of letters before the hash: pinyinTable-0a1b.js gives pinyinTable.
    // Requests of another shape are passed over.
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.push(name);
  });
  return fetched;
}

test.describe('searching by pinyin and in traditional characters', () => {
  test('initials find a hymn, which opens; the pinyin table comes only with the first such query', async ({ page }) => {
    const chunks = watchChunks(page);
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // Checked once the home screen is drawn, so a table loaded at startup would show up here.
    expect(chunks).not.toContain('pinyinTable');

    const box = page.getByTestId('search-input');
    await box.tap();
    // The initials of zhi gao zhen shen, typed key by key as a user would.
    await box.pressSequentially('zgzs');
    const title = songByNumber(12).title;
    await expect(page.getByTestId('song-count')).toHaveText('圣歌（1首）');
    await expect(page.getByTestId('song-result')).toHaveText([new RegExp(title)]);
    expect(chunks).toContain('pinyinTable');
    expect(chunks).not.toContain('traditionalMap');

    await page.getByTestId('song-result').first().tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).toHaveText(title);
  });

  test('full pinyin in any case, blanks ignored, finds titles and first lines by number', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('search-input').fill('Zhi Gao');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "Zhi Gao"');
    // 至高真神 (12) by its title, 众人旗帜高扬 (552) by "qi zhi gao yang".
    await expect(page.getByTestId('song-result')).toHaveText([
      new RegExp(songByNumber(12).title),
      new RegExp(songByNumber(552).title),
    ]);
    await page.getByTestId('search-input').fill('zhu');
    // The heading gives the full count and the 25 rows listed when a query finds more than fit.
    await expect(page.getByTestId('song-count')).toHaveText(/^圣歌（共\d+首，显示25首）$/);
    await expect(page.getByTestId('stanza-result')).toHaveCount(0);
  });

  test('a traditional query finds what its simplified form finds', async ({ page }) => {
    const chunks = watchChunks(page);
    await page.goto('/');
    await page.getByTestId('search-input').fill('配尊榮');
    const card = page.getByTestId('stanza-result').filter({ hasText: `圣歌 12 • ${songByNumber(12).title}` });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('配尊荣');
    expect(chunks).toContain('traditionalMap');
    expect(chunks).not.toContain('pinyinTable');
    await card.tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
  });

  test('a short syllable lists the hymns that hold it whole first', async ({ page }) => {
    await page.goto('/');
    const box = page.getByTestId('search-input');
    await box.fill('an');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "an"');
    // Those with 安 (an) first; those with 万 (wan) or 天 (tian) only hold the letters.
    const whole = holdingSyllable('an');
    // With more than 25 whole matches they fill the visible list, so no partial match may appear
    // in it.
    expect(whole.length).toBeGreaterThan(25);
    // The array form checks the number of rows, their order and the text of each one.
    await expect(page.getByTestId('song-result')).toHaveText(whole.slice(0, 25).map(rowOf));
  });

  for (const query of ['zhū yē sū', 'zhu1 ye1 su1']) {
    test(`tones may be typed: ${query}`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('search-input').fill(query);
      await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${query}"`);
      // 救主耶稣 (54) is the first hymn with zhu ye su in its title or first line.
      await expect(page.getByTestId('song-result').first()).toHaveText(rowOf(54));
      // This form of the count, without 共 and 显示, means that the whole result is listed.
      await expect(page.getByTestId('song-count')).toHaveText(/^圣歌（\d+首）$/);
    });
  }

  // A keyboard without ü must still reach the syllable lü, so the three spellings are expected to
  // put the same hymn first.
  for (const query of ['lufa', 'lvfa', 'lüfa']) {
    test(`ü may be typed u, v or ü: ${query}`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('search-input').fill(query);
      // 圣洁律法 (lǜ fǎ)
      await expect(page.getByTestId('song-result').first()).toHaveText(rowOf(213));
    });
  }
});

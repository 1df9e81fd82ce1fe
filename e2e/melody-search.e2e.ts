import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, screenshot, test } from './fixtures';
import { songByNumber } from './hymnal';

// The openings as the content tool wrote them: per hymn, its first notes, each degree followed by
// its octave marks ("5,6,1327,").
const melodies = new Map(
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'data', 'melodyTable.json'), 'utf8')) as {
      melodies: [number, string][];
    }
  ).melodies,
);

/** The first `count` notes of a hymn's tune, with blanks between them, with or without their marks. */
function opening(hymn: number, count: number, marks: boolean): string {
  const notes = (melodies.get(hymn) ?? '').match(/[1-7][',]*/g) ?? [];
  return notes
    .slice(0, count)
    .map((note) => (marks ? note : note[0]))
    .join(' ');
}

test.describe('searching by the tune', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // The number pad, as a person who types a tune would take.
    await page.getByTestId('search-keypad').tap();
    await expect(page.getByTestId('search-input')).toBeFocused();
  });

  for (const hymn of [12, 350, 699]) {
    test(`the opening degrees of hymn ${hymn} find it under 旋律`, async ({ page }) => {
      const query = opening(hymn, 5, false);
      await page.getByTestId('search-input').pressSequentially(query);
      await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${query}"`);
      await expect(page.getByTestId('melody-count')).toHaveText(/^旋律（\d+首）$/);
      const row = page.getByTestId('melody-result').filter({ hasText: songByNumber(hymn).title });
      await expect(row).toContainText(String(hymn));
      // The row shows the opening it was found by.
      await expect(row).toContainText(opening(hymn, 5, true));
      if (hymn === 12) await screenshot(page, 'melody-search');
      await row.tap();
      await expect(page).toHaveURL(new RegExp(`/hymn/orvane_${hymn}$`));
    });
  }

  test('with octave marks the octaves count too; without, the degrees alone', async ({ page }) => {
    const box = page.getByTestId('search-input');
    const title = songByNumber(350).title;
    const marked = opening(350, 5, true);
    expect(marked).toContain("'");
    await box.pressSequentially(marked);
    await expect(page.getByTestId('melody-result').filter({ hasText: title })).toBeVisible();

    // The same degrees with the high note written an octave lower are another tune.
    const lowered = marked.replace("'", ',');
    await box.fill(lowered);
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${lowered}"`);
    await expect(page.getByTestId('no-results')).toBeVisible();
    await expect(page.getByTestId('melody-results')).toHaveCount(0);

    await box.fill(opening(350, 5, false));
    await expect(page.getByTestId('melody-result').filter({ hasText: title })).toBeVisible();
  });

  test('a hymn number and a short tune list no 旋律', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.pressSequentially('12');
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(12).title);
    await box.fill('5 5');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "5 5"');
    await expect(page.getByTestId('no-results')).toBeVisible();
    await box.fill('12');
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(12).title);
    await expect(page.getByTestId('melody-results')).toHaveCount(0);
  });

  test('a long tune is matched on every note typed', async ({ page }) => {
    const box = page.getByTestId('search-input');
    const row = page.getByTestId('melody-result').filter({ hasText: songByNumber(1).title });
    // Hymn 1 opens with these twelve notes and goes on "3 2": a tune that goes on "2 3" is another.
    const twelve = '5 6 1 3 2 7 5 6 7 6 7 1';
    expect(opening(1, 12, false)).toBe(twelve);
    const right = `${twelve} 3 2`;
    const other = `${twelve} 2 3`;
    await box.pressSequentially(right);
    await expect(row).toBeVisible();

    // The hit of the last query stays until the next one has been looked up.
    await box.fill(other);
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${other}"`);
    await expect(page.getByTestId('melody-results')).toHaveCount(0);
    await expect(page.getByTestId('no-results')).toBeVisible();

    await box.fill(right);
    // The row shows as many notes as were typed, and that the tune goes on.
    expect(opening(1, 14, false)).toBe(right);
    await expect(row).toContainText(`${opening(1, 14, true)} …`);
  });

  test('the tune of a hymn with a chorus goes on into its refrain', async ({ page }) => {
    // Hymn 2 writes its chorus after the first verse: its tune is the verse's notes, then the refrain's.
    const source = readFileSync(join(__dirname, '..', 'content', 'sources', 'hymns', '002.hymn'), 'utf8');
    const degrees = (section: string) =>
      (new RegExp(`\\[${section}\\]\\n([^]*?)\\n\\n`).exec(source)?.[1] ?? '').match(/[1-7]/g) ?? [];
    const refrain = degrees('tune 副歌');
    expect(refrain.length).toBeGreaterThan(4);
    const intoRefrain = [...degrees('tune'), ...refrain.slice(0, 4)].join(' ');
    await page.getByTestId('search-input').pressSequentially(intoRefrain);
    await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${intoRefrain}"`);
    const row = page.getByTestId('melody-result').filter({ hasText: songByNumber(2).title });
    await expect(row).toBeVisible();
    await expect(row).toContainText(`${opening(2, intoRefrain.split(' ').length, true)} …`);
  });
});

/*
 * Checks the quick ways through the search box: Enter opening the first hit, several spellings of
 * a hymn number, and the button that lengthens the song list. The expected numbers and counts come
 * from numbersMatching, which repeats the plain search over the hymnal data, so they follow the
 * data and are not fixed in the tests. Every test starts on the home screen with the category grid
 * showing.
 */
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { songByNumber, songs, stanzas } from './hymnal';

/** The hymn numbers that the plain search of `query` lists, smallest first. */
function numbersMatching(query: string): number[] {
  // Numbers match as substrings, so "12" takes 12 but would also take 112 or 120. A song without a
  // category or subcategory simply fails that clause.
  const q = query.toLowerCase();
  return songs()
    .filter(
      (song) =>
        song.title.toLowerCase().includes(q) ||
        String(song.meta.index).includes(query) ||
        !!song.meta.category?.toLowerCase().includes(q) ||
        !!song.meta.subcategory?.toLowerCase().includes(q),
    )
    .map((song) => song.meta.index)
    .sort((a, b) => a - b);
}

test.describe('search shortcuts', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('Enter opens the first song found, even before the results show', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.tap();
    await box.fill('12');
    // Pressed straight after filling, with no wait for results; a wait here would lose the case
    // being tested.
    await box.press('Enter');
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-title')).toHaveText(songByNumber(12).title);
  });

  test('Enter on a lyric that no title holds opens the hymn of the first lyric hit', async ({ page }) => {
    const line = stanzas()[0]!.content.split('\n')[1]!;
    const box = page.getByTestId('search-input');
    // Up to five characters from inside a line. The zero song rows below confirm that no title
    // holds them, which leaves Enter only a lyric hit to open.
    await box.fill(line.slice(1, 6));
    await expect(page.getByTestId('stanza-result').first()).toBeVisible();
    await expect(page.getByTestId('song-result')).toHaveCount(0);
    const heading = (await page.getByTestId('stanza-result').first().textContent()) ?? '';
    // Read from the card, since the first hit need not be the stanza the words came from. If the
    // heading did not match, the URL pattern would end in "undefined" and the test would fail.
    const number = /^圣歌 (\d+) • /.exec(heading)?.[1];
    await box.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/hymn/orvane_${number}$`));
  });

  test('Enter in a blank box stays on the home screen', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.fill('  ');
    await box.press('Enter');
    await expect(page.getByTestId('browse-view')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const query of ['１２', '第12首', '#12', '12首']) {
    test(`"${query}" searches as the hymn number 12`, async ({ page }) => {
      const box = page.getByTestId('search-input');
      await box.fill(query);
      await expect(page.getByTestId('results-title')).toHaveText(`搜索结果： "${query}"`);
      // Compared with the search for plain "12", because the raw text "第12首" is no substring of
      // any number. The subtitle form below holds while there are at most 25 matches.
      const expected = numbersMatching('12');
      await expect(page.getByTestId('song-count')).toHaveText(`圣歌（${expected.length}首）`);
      await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(12).title);
      await box.press('Enter');
      await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
    });
  }

  test('beyond 25 songs the subtitle tells how many matched, and 显示更多 lists 25 more at a time', async ({
    page,
  }) => {
    const box = page.getByTestId('search-input');
    await box.fill('1');
    const expected = numbersMatching('1');
    const total = expected.length;
    // More than 50 matches guarantee at least two taps on the button.
    expect(total).toBeGreaterThan(50);
    const rows = page.getByTestId('song-result');
    const more = page.getByTestId('show-more-songs');
    await expect(page.getByTestId('song-count')).toHaveText(`圣歌（共${total}首，显示25首）`);
    await expect(rows).toHaveCount(25);
    await expect(more).toHaveText('显示更多');

    // The bound lets the last, partly filled step run: with 130 matches, shown goes 50, 75, 100,
    // 125, 150 and the last pass expects 130 rows. With 125 it ends at 125.
    for (let shown = 50; shown < total + 25; shown += 25) {
      await more.tap();
      const now = Math.min(shown, total);
      await expect(page.getByTestId('song-count')).toHaveText(`圣歌（共${total}首，显示${now}首）`);
      await expect(rows).toHaveCount(now);
    }
    await expect(more).toHaveCount(0);
    // Index 25 is the first row that the first tap added, so this checks that the added rows
    // continue in number order.
    await expect(rows.nth(25)).toContainText(songByNumber(expected[25]!).title);
    await expect(rows.last()).toContainText(songByNumber(expected.at(-1)!).title);

    // A new query starts again from its first 25.
    await box.fill('2');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "2"');
    await expect(page.getByTestId('song-count')).toHaveText(`圣歌（共${numbersMatching('2').length}首，显示25首）`);
    await expect(rows).toHaveCount(25);
    await rows.nth(0).tap();
    await expect(page).toHaveURL(new RegExp(`/hymn/orvane_${numbersMatching('2')[0]}$`));
  });
});

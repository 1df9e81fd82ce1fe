/*
 * Covers searching from the home screen as a user types: number, title and lyric queries, blanks,
 * a query without hits, and the keypad button that changes the keyboard. Each test starts from a
 * freshly loaded home screen. Expected titles and fragments are taken from the hymnal data, while
 * headings and subtitles are compared with the literal Chinese text. The heading is often awaited
 * first, because it shows which query the page has taken in.
 */
import { expect, screenshot, test } from './fixtures';
import { songByNumber, songs, stanzas } from './hymnal';

/**
 * The placeholder is how the keypad test tells the two modes of the box apart.
 */
const TEXT_PLACEHOLDER = '按标题、编号或类别搜索圣歌...';
const NUMBER_PLACEHOLDER = '按圣歌编号搜索...';

test.describe('searching from the home screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('a hymn number lists its songs and lyric hits, cut to 25 each', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.tap();
    await box.pressSequentially('1');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "1"');
    // Far more than 25 numbers hold a 1, and every first stanza's title "第1節" does too.
    await expect(page.getByTestId('song-count')).toHaveText(/^圣歌（共\d+首，显示25首）$/);
    await expect(page.getByTestId('song-result')).toHaveCount(25);
    await expect(page.getByTestId('stanza-count')).toHaveText('歌词（25条）');
    await expect(page.getByTestId('stanza-result')).toHaveCount(25);
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(1).title);
    // pressSequentially adds to what the box holds, so "1" becomes "12"; fill would have replaced
    // it.
    await box.pressSequentially('2');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "12"');
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(12).title);
    await screenshot(page, 'home-results-light');
    await page.getByTestId('song-result').first().tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);
  });

  test('a title fragment and a lyric fragment find their hymn', async ({ page }) => {
    const box = page.getByTestId('search-input');
    // Four characters or more make sure that slice(1, 4) yields three, and a subcategory is needed
    // because the row is expected to show both names joined by "•".
    const target = songs().find((song) => song.title.length >= 4 && song.meta.subcategory)!;
    const fragment = target.title.slice(1, 4);
    await box.fill(fragment);
    // The fragment may turn up in other songs too, so the row is picked by the full title before
    // its category line is checked.
    const row = page.getByTestId('song-result').filter({ hasText: target.title });
    await expect(row.first()).toContainText(`${target.meta.category} • ${target.meta.subcategory}`);
    // The middle of a lyric line, so that neither a title nor a category can match it.
    const line = stanzas()[0]!.content.split('\n')[1]!;
    // slice(1, 6) leaves out the first character of the line and takes the next five.
    const lyric = line.slice(1, 6);
    await box.fill(lyric);
    await expect(page.getByTestId('stanza-result').first()).toContainText(lyric);
    await expect(page.getByTestId('stanza-count')).toHaveText(/^歌词（\d+条）$/);
    const card = page.getByTestId('stanza-result').first();
    await expect(card).toContainText(/^圣歌 \d+ • /);
    // The stanza text is cut to three lines.
    const lines = await card.getByTestId('stanza-result-text').evaluate((el) => {
      const style = getComputedStyle(el);
      // Height divided by line height counts the lines, and rounding absorbs fractions of a pixel:
      // 72 over 24 gives 3. parseFloat drops the "px". A line height of "normal" would give NaN,
      // which fails the comparison below.
      return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
    });
    expect(lines).toBeLessThanOrEqual(3);
    await card.tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_\d+$/);
  });

  test('spaces only keep the browse view; the clear button empties the box', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.fill('   ');
    // The box is not empty, so the clear button shows, yet blanks alone count as no query and the
    // browse view stays.
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await expect(page.getByTestId('browse-view')).toBeVisible();
    // The clear button comes last in the row, after the keypad button.
    const keypad = await page.getByTestId('search-keypad').boundingBox();
    const clear = await page.getByTestId('search-clear').boundingBox();
    // The keypad button's right edge is its x plus its width; the 1 allows for a pixel of rounding
    // between the neighbours.
    expect(clear!.x).toBeGreaterThan(keypad!.x + keypad!.width - 1);
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    await page.getByTestId('search-clear').tap();
    await expect(box).toHaveValue('');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
  });

  test('a trailing blank stays in the title and matches no hymn number', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await box.fill('7');
    // Waiting for the songs of "7" first makes their disappearance below an effect of the added
    // blank.
    await expect(page.getByTestId('song-result').first()).toContainText(songByNumber(7).title);
    await box.pressSequentially(' ');
    const title = page.getByTestId('results-title');
    // Read once, without retrying: the heading has to follow the box at once, while the rows below
    // may lag behind it.
    expect(await title.textContent()).toBe('搜索结果： "7 "');
    // The songs of "7" give way once the search for "7 " is published: no number holds a blank.
    await expect(page.getByTestId('song-result')).toHaveCount(0);
    await expect(page.getByTestId('no-results')).toBeVisible();
  });

  test('a query that matches nothing shows the no-results block', async ({ page }) => {
    await page.getByTestId('search-input').fill('没有这样的歌');
    await expect(page.getByText('未找到结果')).toBeVisible();
    await expect(page.getByText('请尝试使用不同的关键词或圣歌编号进行搜索')).toBeVisible();
    // Clearing the box must also lead back from the no-results block to the browse view.
    await page.getByTestId('search-clear').tap();
    await expect(page.getByTestId('browse-view')).toBeVisible();
  });

  test('the keypad button switches the placeholder and the keyboard, and a blur switches back', async ({ page }) => {
    const box = page.getByTestId('search-input');
    await expect(box).toHaveAttribute('placeholder', TEXT_PLACEHOLDER);
    await page.getByTestId('search-keypad').tap();
    await expect(box).toHaveAttribute('placeholder', NUMBER_PLACEHOLDER);
    await expect(box).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByTestId('keypad-number-mode')).toBeVisible();
    // The rebuilt field takes the focus by itself, so the number pad opens.
    await expect(box).toBeFocused();
    // Typing without another tap shows that the focused field really takes the keys.
    await box.pressSequentially('3');
    await expect(page.getByTestId('results-title')).toHaveText('搜索结果： "3"');
    // Pressing again while the field has the focus goes back to the ordinary keyboard.
    await page.getByTestId('search-keypad').tap();
    await expect(box).toHaveAttribute('placeholder', TEXT_PLACEHOLDER);
    await expect(box).not.toHaveAttribute('inputmode', 'numeric');
    // Leaving number mode by the button keeps the focus, unlike the blur tested at the end.
    await expect(box).toBeFocused();
    // Number mode is switched on once more so that the blur has something to undo.
    await page.getByTestId('search-keypad').tap();
    await expect(box).toHaveAttribute('placeholder', NUMBER_PLACEHOLDER);
    await expect(box).toBeFocused();
    // A tap on the header, outside the box, takes the focus away, and number mode must end with
    // it.
    await page.getByTestId('home-header').tap({ position: { x: 40, y: 30 } });
    await expect(box).not.toBeFocused();
    await expect(box).toHaveAttribute('placeholder', TEXT_PLACEHOLDER);
  });
});

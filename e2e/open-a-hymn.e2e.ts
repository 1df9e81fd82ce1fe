import { expect, test } from './fixtures';
import { hymnInView, hymnPage } from './hymnPages';

test.describe('opening a hymn', () => {
  test('from a search result: header, stanza captions, and the recents strip after going back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await page.getByTestId('search-input').fill('12');
    const result = page.getByTestId('song-result').first();
    await expect(result).toContainText('12');
    await result.tap();
    await expect(page).toHaveURL(/\/hymn\/orvane_12$/);

    const hymn = hymnPage(page, 'orvane_12');
    await expect(hymn.getByTestId('hymn-number')).toHaveText('12');
    await expect(hymn.getByTestId('hymn-title')).toHaveText('配尊荣，');
    await expect(hymn.getByTestId('hymn-category')).toHaveText('敬拜赞美 • 三一真神');
    const captions = hymn.getByTestId('stanza-caption');
    await expect(captions.first()).toHaveText('第1节');
    const count = await captions.count();
    expect(count).toBeGreaterThan(1);
    await expect(captions).toHaveText(Array.from({ length: count }, (_, i) => `第${i + 1}节`));
    await expect(page.getByTestId('hymn-pager')).toBeVisible();

    await hymn.getByTestId('hymn-back').tap();
    await page.getByTestId('search-clear').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
    const firstRecent = page.getByTestId('recent-strip-card').first();
    await expect(firstRecent).toContainText('配尊荣，');
    await expect(firstRecent).toContainText('1 次浏览');
  });

  test('a deep link to an id that does not exist opens the first hymn', async ({ page }) => {
    await page.goto('/hymn/orvane_9999');
    await expect(page.getByTestId('hymn-pager')).toBeVisible();
    await expect(hymnPage(page, 'orvane_1').getByTestId('hymn-number')).toHaveText('1');
    await expect.poll(() => hymnInView(page)).toBe('orvane_1');
  });

  test('the back button of a page opened by a deep link goes home', async ({ page }) => {
    await page.goto('/hymn/orvane_5');
    await hymnPage(page, 'orvane_5').getByTestId('hymn-back').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });
});

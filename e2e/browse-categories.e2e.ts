import { expect, screenshot, test } from './fixtures';
import { categoryCounts, songs } from './hymnal';
import { seenSoFar, shown, watchFirstFrames } from './pageWatch';

const LOADING = '正在加载orvane圣歌集...';
/**
 * The order expected on the home screen: a name's place in this list is also the index of its
 * card.
 */
const ORDER = ['敬拜赞美', '基本信仰', '教会生活', '基督徒生活', '特编', '短歌'];
const ENGLISH: Record<string, string> = {
  敬拜赞美: 'Worship & Praise',
  基本信仰: 'Basic Faith',
  教会生活: 'Church Life',
  基督徒生活: 'Christian Life',
  特编: 'Special Edition',
  短歌: 'Short Songs',
};

test.describe('browsing the hymnal by category', () => {
  test('the first start shows the six categories with their counts from the first frame', async ({ page }) => {
    // The home page is drawn at build time with the category tree in place: no loading view.
    await watchFirstFrames(page, [LOADING, '类别']);
    await page.goto('/');
    const cards = page.getByTestId('category-card');
    await expect(cards).toHaveCount(6);
    const seen = await seenSoFar(page);
    expect(seen).toContain('text:类别');
    expect(seen).not.toContain(`text:${LOADING}`);

    const counts = categoryCounts();
    for (const [i, name] of ORDER.entries()) {
      const card = cards.nth(i);
      await expect(card).toContainText(name);
      await expect(card).toContainText(ENGLISH[name]!);
      await expect(card).toContainText(`${counts.get(name)} 首`);
    }
    // Nothing viewed or kept yet: the browse view starts with the categories.
    await expect(page.getByText('收藏夹', { exact: true })).toHaveCount(0);
    await expect(page.getByText('最近浏览', { exact: true })).toHaveCount(0);
    // Two cards to a row.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(third!.y).toBeGreaterThan(first!.y + first!.height - 1);
    // Each card is a white, bordered half of its row, before and after the app takes over.
    expect(first!.width).toBeGreaterThan(150);
    expect(Math.abs(first!.width - second!.width)).toBeLessThan(1);
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(cards.first()).toHaveCSS('border-top-width', '1px');
    // The chevron sits in the card's lower right corner, level with the count beside it, once
    // the glyph font has loaded and the line has its final height.
    const chevron = cards.first().getByTestId('category-card-chevron');
    const countMiddle = () =>
      cards
        .first()
        .getByTestId('category-card-count')
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = range.getBoundingClientRect();
          return box.top + box.height / 2;
        });
    await expect
      .poll(async () => {
        const box = (await chevron.boundingBox())!;
        return Math.abs(box.y + box.height / 2 - (await countMiddle()));
      })
      .toBeLessThan(1.5);
    expect((await chevron.boundingBox())!.x).toBeGreaterThan(first!.x + first!.width / 2);
    await screenshot(page, 'home-browse-light');
  });

  test('a category card opens its songs under pinned subcategory headers; a row opens the hymn', async ({ page }) => {
    await page.goto('/');
    const name = '基督徒生活';
    await page.getByTestId('category-card').filter({ hasText: name }).tap();
    await expect(page).toHaveURL(`/category/${encodeURIComponent(name)}`);
    await expect(shown(page, 'header-title')).toHaveText(name);
    await expect(shown(page, 'header-line-0')).toHaveText('Christian Life');
    await expect(shown(page, 'header-line-1')).toHaveText(`${categoryCounts().get(name)} 首圣歌`);

    const inCategory = songs().filter((song) => song.meta.category === name);
    const firstSub = inCategory.sort((a, b) => a.meta.index - b.meta.index)[0]!.meta.subcategory!;
    const subCount = inCategory.filter((song) => song.meta.subcategory === firstSub).length;
    const header = page.getByTestId('subcategory-header').first();
    await expect(header).toContainText(firstSub);
    await expect(header).toContainText(`${subCount}首`);
    await expect(page.getByTestId('category-song-row').first()).toContainText(`${name} • ${firstSub}`);
    await screenshot(page, 'category-light');

    // Scrolled a little, the first header stays at the top of the list while its rows pass beneath.
    const before = await header.boundingBox();
    const row = page.getByTestId('category-song-row').first();
    const rowBefore = await row.boundingBox();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 150);
    await expect.poll(async () => (await row.boundingBox())!.y).toBeLessThan(rowBefore!.y - 100);
    expect((await header.boundingBox())!.y).toBeCloseTo(before!.y, 0);

    const target = page.getByTestId('category-song-row').nth(1);
    const number = (await target.textContent())!.match(/^\d+/)![0];
    await target.tap();
    await expect(page).toHaveURL(`/hymn/orvane_${number}`);
    await page.goBack();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await shown(page, 'back-button').tap();
    // Back on the home screen, the grid stands with its counts (its reload on focus is a unit test's:
    // the installed app writes no trace line to count).
    await expect(page.getByTestId('category-grid')).toBeVisible();
    await expect(page.getByTestId('category-card').filter({ hasText: name })).toContainText(
      `${categoryCounts().get(name)}`,
    );
  });

  test('a category that does not exist, or is spelled differently, shows the not-found view', async ({ page }) => {
    await page.goto(`/category/${encodeURIComponent('不存在的类别')}`);
    await expect(shown(page, 'header-title')).toHaveText('类别未找到');
    await expect(page.getByText('找不到请求的类别。')).toBeVisible();
    await page.goto(`/category/${encodeURIComponent(' 短歌')}`);
    await expect(page.getByText('找不到请求的类别。')).toBeVisible();
    // Opened from a link, the home screen lies beneath.
    await shown(page, 'back-button').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('a subcategory route lists its songs, and shows the not-found view under the wrong category', async ({
    page,
  }) => {
    const subSongs = songs().filter((song) => song.meta.category === '基本信仰' && song.meta.subcategory === '救恩');
    await page.goto(`/subcategory/${encodeURIComponent('基本信仰')}/${encodeURIComponent('救恩')}`);
    await expect(shown(page, 'header-title')).toHaveText('救恩');
    await expect(shown(page, 'header-line-0')).toHaveText('基本信仰');
    await expect(shown(page, 'header-line-1')).toHaveText(`${subSongs.length} 首圣歌`);
    await expect(page.getByTestId('category-song-row').first()).toContainText('基本信仰 • 救恩');

    // 救恩 belongs to 基本信仰, not to 敬拜赞美.
    await page.goto(`/subcategory/${encodeURIComponent('敬拜赞美')}/${encodeURIComponent('救恩')}`);
    await expect(shown(page, 'header-title')).toHaveText('Subcategory Not Found');
    await expect(page.getByText('The requested subcategory could not be found.')).toBeVisible();
    await shown(page, 'back-button').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });

  test('a category page reloaded in the browser still finds its category', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('category-card').filter({ hasText: '特编' }).tap();
    await expect(shown(page, 'header-title')).toHaveText('特编');
    await page.reload();
    await expect(shown(page, 'header-title')).toHaveText('特编');
    await shown(page, 'back-button').tap();
    await expect(page.getByTestId('category-grid')).toBeVisible();
  });
});

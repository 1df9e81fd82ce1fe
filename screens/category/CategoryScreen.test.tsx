/*
 * These tests open the category and subcategory routes by path and check what is drawn. The data
 * service's getCategories is mocked to hand out a fixture tree, which reaches the screens through
 * the categories atom. Since a missing category and a tree not yet loaded look the same on screen,
 * the tests for a miss first wait until the atom holds the tree.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { HymnDataService } from '@/catalogue/HymnDataService';
import type { Category } from '@/catalogue/types';
import { categories } from '@/state/browse';
import { getAppStore } from '@/state/store';
import { TREE, UNTRANSLATED, WORSHIP } from '@/test/fixtures';
import { renderScreens } from '@/test/renderScreens';

/**
 * Each name is encoded before joining, so a character such as '&' or '/' inside a name can't be
 * read as part of the path; the slashes between names are the sole separators.
 */
const path = (...names: string[]) => names.map(encodeURIComponent).join('/');
// The not-found views also show while the tree is still loading: a miss counts once it is there.
const treeLoaded = () => waitFor(() => expect(getAppStore().get(categories)).toBe(TREE));

// The home screen beneath loads the tree; these tests hand it out themselves.
let getCategories: jest.SpyInstance<Promise<Category[]>, []>;
beforeEach(() => {
  // The spy sits on the shared instance and must be in place before renderScreens, which starts
  // the load.
  getCategories = jest.spyOn(HymnDataService.getInstance(), 'getCategories').mockResolvedValue(TREE);
});

describe('CategoryScreen', () => {
  it('shows the category found under the decoded path, grouped by subcategory', async () => {
    renderScreens(`/category/${path(WORSHIP.name)}`);
    await screen.findByTestId('category-screen');
    expect(screen.getByTestId('header-title')).toHaveTextContent('敬拜赞美');
    expect(screen.getByTestId('header-line-0')).toHaveTextContent('Worship & Praise');
    expect(screen.getByTestId('header-line-1')).toHaveTextContent('3 首圣歌');
    const headers = screen.getAllByTestId('subcategory-header');
    // The headers' counts, 2 and 1, add up to the 3 songs of the title block.
    expect(headers.map((header) => within(header).getByText(/首$/).props.children)).toEqual(['2首', '1首']);
    expect(within(headers[0]!).getByText('Trinity')).toBeTruthy();
    const rows = screen.getAllByTestId('category-song-row');
    expect(rows).toHaveLength(3);
    // The third row is the first song of the second group, so its label proves that rows carry
    // their own section's name.
    expect(within(rows[2]!).getByText('敬拜赞美 • 圣父')).toBeTruthy();
  });

  it('leaves out English lines that repeat the name', async () => {
    renderScreens(`/category/${path(UNTRANSLATED.name)}`);
    await screen.findByTestId('category-screen');
    expect(screen.getByTestId('header-line-0')).toHaveTextContent('2 首圣歌');
    expect(screen.queryByTestId('header-line-1')).toBeNull();
    // One match means the header draws the name once, not again as its English line.
    expect(within(screen.getByTestId('subcategory-header')).getAllByText('晚祷')).toHaveLength(1);
  });

  // Lookup is by exact Chinese name: neither trimming nor the English name leads to the category.
  it.each([
    ['a blank added', ' 敬拜赞美'],
    ['an English name', 'Worship & Praise'],
  ])('does not find a category spelled with %s', async (_case, name) => {
    renderScreens(`/category/${path(name)}`);
    // Without this wait the test would pass on the loading state and prove nothing about the
    // lookup.
    await treeLoaded();
    expect(await screen.findByText('类别未找到')).toBeTruthy();
    expect(screen.getByText('找不到请求的类别。')).toBeTruthy();
  });

  it('shows the not-found view until the tree arrives, then the category', async () => {
    let deliver: (tree: Category[]) => void = () => {};
    // Overrides the resolved value from beforeEach with a promise that stays pending. The executor
    // runs at once, so deliver is the real resolve before the screen renders.
    getCategories.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    renderScreens(`/category/${path(WORSHIP.name)}`);
    expect(await screen.findByText('类别未找到')).toBeTruthy();
    // act lets the atom update and the re-render finish before the next query.
    await act(async () => deliver(TREE));
    expect(await screen.findByTestId('category-screen')).toBeTruthy();
  });
});

describe('SubcategoryScreen', () => {
  it('lists the songs of the subcategory under both names', async () => {
    renderScreens(`/subcategory/${path(WORSHIP.name, '三一真神')}`);
    await screen.findByTestId('subcategory-screen');
    expect(screen.getByTestId('header-title')).toHaveTextContent('三一真神');
    // Unlike on the category screen, the first line here is the parent category's name, not an
    // English one.
    expect(screen.getByTestId('header-line-0')).toHaveTextContent('敬拜赞美');
    expect(screen.getByTestId('header-line-1')).toHaveTextContent('2 首圣歌');
    expect(screen.getAllByTestId('category-song-row')).toHaveLength(2);
  });

  // The first row uses a subcategory that does exist, but under another category: the search must
  // stay within the category named in the path.
  it.each([
    ['belongs to another category', UNTRANSLATED.name, '三一真神'],
    ['is unknown', WORSHIP.name, '圣灵'],
    ['sits under an unknown category', '无此类别', '三一真神'],
  ])('shows the English not-found view when the subcategory %s', async (_case, category, subcategory) => {
    renderScreens(`/subcategory/${path(category, subcategory)}`);
    await treeLoaded();
    expect(await screen.findByText('Subcategory Not Found')).toBeTruthy();
    expect(screen.getByText('The requested subcategory could not be found.')).toBeTruthy();
  });
});

/*
 * Checks how the category tree is loaded into the app store and how category names are toggled
 * open and closed. A mock catalogue supplies the tree, `loadCategories` publishes it, and the
 * tests read the store directly. Identity checks matter here as much as content, since they show
 * whether a new value was published.
 */
import type { Category } from '@/catalogue/types';
import { captureConsole } from '@/test/console';

import { categories, expandedCategories, getExpandedCategories, loadCategories, toggleCategory } from './browse';
import { getAppStore } from './store';

const mockCatalogue = { getCategories: jest.fn<Promise<Category[]>, []>() };
// Jest hoists this call above the constant, so the catalogue is reached through a function that
// reads `mockCatalogue` only when called.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: { getInstance: () => mockCatalogue },
}));

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  jest.useFakeTimers();
  consoleSpy = captureConsole();
  // Also drops results queued with the Once variants, which would otherwise leak into the next
  // test.
  mockCatalogue.getCategories.mockReset();
});

describe('categories', () => {
  const tree: Category[] = [{ name: '敬拜赞美', nameEn: 'Worship & Praise', songCount: 0, subcategories: [] }];

  it('publishes the tree and closes every toggled category', async () => {
    mockCatalogue.getCategories.mockResolvedValue(tree);
    toggleCategory('敬拜赞美');
    await loadCategories();
    expect(getAppStore().get(categories)).toBe(tree);
    expect(getExpandedCategories()).toEqual([]);
  });

  it('keeps the tree it holds when a load brings the same one, so that nothing redraws', async () => {
    mockCatalogue.getCategories.mockResolvedValueOnce(tree);
    await loadCategories();
    // The clone is equal in content but a different object, so the identity check below passes
    // only if the old tree was kept.
    mockCatalogue.getCategories.mockResolvedValueOnce(structuredClone(tree));
    await loadCategories();
    expect(getAppStore().get(categories)).toBe(tree);
    const changed = [{ ...tree[0]!, songCount: 1 }];
    mockCatalogue.getCategories.mockResolvedValueOnce(changed);
    await loadCategories();
    expect(getAppStore().get(categories)).toBe(changed);
  });

  it('empties the tree but keeps the toggled names when the load fails', async () => {
    mockCatalogue.getCategories.mockResolvedValueOnce(tree);
    await loadCategories();
    // Toggled after the first load, because a successful load closes everything.
    toggleCategory('基本信仰');
    mockCatalogue.getCategories.mockRejectedValueOnce(new Error('tables missing'));
    await expect(loadCategories()).resolves.toBeUndefined();
    expect(getAppStore().get(categories)).toEqual([]);
    expect(getExpandedCategories()).toEqual(['基本信仰']);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load categories:', expect.any(Error));
  });

  it('toggles a name open and closed, publishing a new list each time', () => {
    // Captured instead of assumed empty, so the last check holds whatever was open before.
    const before = getAppStore().get(expandedCategories);
    toggleCategory('短歌');
    toggleCategory('特编');
    const opened = getExpandedCategories();
    expect(opened).toEqual(['短歌', '特编']);
    toggleCategory('短歌');
    expect(getExpandedCategories()).toEqual(['特编']);
    expect(getExpandedCategories()).not.toBe(opened);
    toggleCategory('特编');
    expect(getExpandedCategories()).toEqual(before);
  });
});

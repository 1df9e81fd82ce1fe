import { HymnDataService } from '@/catalogue/HymnDataService';

import { categories } from './browse';
import { getAppStore } from './store';

/**
 * The pages are drawn at build time with the category tree in place; the first render in the
 * browser must draw the same, so the tree is there before it, built at once from the song table.
 * The home screen's own loads follow as usual.
 */
export function prepareFirstRender(): void {
  const tree = HymnDataService.getInstance().getCategoriesNow();
  if (tree && tree.length > 0) getAppStore().set(categories, tree);
}

import { lazyTable } from '@/catalogue/lazyTable';

import type { UiTexts } from './zhHans';

/**
 * The app's own texts in traditional characters, a chunk of its own: a reader of the simplified
 * script never fetches them. A failed load is tried afresh by the next call.
 */
export const loadTraditionalUiTexts: () => Promise<UiTexts> = lazyTable(() =>
  import('./zhHant').then((module) => module.zhHant),
);

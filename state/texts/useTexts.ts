import { useScript } from '../script';

import { type UiTexts, zhHans } from './zhHans';
import { zhHant } from './zhHant';

export type { UiTexts } from './zhHans';

/** The app's own texts in the script set. */
export function useTexts(): UiTexts {
  return useScript().script === 'hant' ? zhHant : zhHans;
}

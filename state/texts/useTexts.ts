import { currentShownScript, useScript } from '../script';

import { type UiTexts, zhHans } from './zhHans';
import { zhHant } from './zhHant';

export type { UiTexts } from './zhHans';

const textsOf = (shown: 'hans' | 'hant'): UiTexts => (shown === 'hant' ? zhHant : zhHans);

/** The app's own texts in the script drawn: simplified until the traditional table is there. */
export function useTexts(): UiTexts {
  return textsOf(useScript().shown);
}

/** The same texts read once, for code outside React. */
export function currentTexts(): UiTexts {
  return textsOf(currentShownScript().shown);
}

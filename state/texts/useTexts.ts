import { currentShownScript, useScript } from '../script';

import type { UiTexts } from './zhHans';

export type { UiTexts } from './zhHans';

/** The app's own texts in the script drawn: simplified until the traditional texts are there. */
export function useTexts(): UiTexts {
  return useScript().texts;
}

/** The same texts read once, for code outside React. */
export function currentTexts(): UiTexts {
  return currentShownScript().texts;
}

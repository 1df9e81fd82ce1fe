import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import type { Category } from '@/catalogue/types';

import { categories } from './browse';
import { UNKNOWN_CATEGORY } from './categoryLine';
import { type DisplayText, useDisplayText } from './script';
import { useTexts } from './texts/useTexts';
import { FAVORITE_UNKNOWN_CATEGORY, RECENT_UNKNOWN_CATEGORY } from './userDataEntries';

// The texts that stored entries hold for a hymn without a category.
const UNKNOWN_TEXTS = new Set([FAVORITE_UNKNOWN_CATEGORY, RECENT_UNKNOWN_CATEGORY, UNKNOWN_CATEGORY]);

// How a category line joins its category and subcategory.
const JOIN = ' • ';

function namesOf(tree: readonly Category[]): ReadonlySet<string> {
  const names = new Set<string>();
  for (const category of tree) {
    names.add(category.name).add(category.nameEn);
    for (const subcategory of category.subcategories) names.add(subcategory.name).add(subcategory.nameEn);
  }
  return names;
}

const categoryNamesAtom = atom((get) => namesOf(get(categories)));

/**
 * A category that a stored entry holds, as shown: converted when it is the content's own
 * (a category, a subcategory, or both joined as a category line), the unknown-category text in
 * the script drawn, and anything else just as stored, since a conversion by character of a text
 * the content does not have would come out half converted.
 */
export function shownStoredCategory(
  text: string,
  names: ReadonlySet<string>,
  toDisplay: DisplayText,
  unknownText: string,
): string {
  const parts = text.split(JOIN);
  if (!parts.every((part) => UNKNOWN_TEXTS.has(part) || names.has(part))) return text;
  return parts.map((part) => (UNKNOWN_TEXTS.has(part) ? unknownText : toDisplay(part))).join(JOIN);
}

/** `shownStoredCategory` for the script drawn now. */
export function useStoredCategory(): (text: string) => string {
  const names = useAtomValue(categoryNamesAtom);
  const toDisplay = useDisplayText();
  const { unknownCategory } = useTexts();
  return useCallback(
    (text: string) => shownStoredCategory(text, names, toDisplay, unknownCategory),
    [names, toDisplay, unknownCategory],
  );
}

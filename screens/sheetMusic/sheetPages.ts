import { ASSET_MAP, createPlaceholderImage } from '@/catalogue/sheetMusic';

import { baseNameOf, placeholderLabel, placeholderNumber } from './sheetImageNames';
import type { SheetImageSource } from './SheetImage';

export interface SheetPage {
  name: string;
  source: SheetImageSource;
}

/** The text drawn on the stand-in image of a page the catalogue lacks. */
type PlaceholderLabel = (hymnNumber: string) => string;

function sourceFor(name: string, songId: string, label: PlaceholderLabel): SheetImageSource {
  const baseName = baseNameOf(name);
  const resource = Object.prototype.hasOwnProperty.call(ASSET_MAP, baseName) ? ASSET_MAP[baseName] : undefined;
  return resource ?? createPlaceholderImage(label(placeholderNumber(songId, baseName)));
}

const sameImage = (a: SheetImageSource, b: SheetImageSource) =>
  typeof a === 'number' || typeof b === 'number' ? a === b : a.uri === b.uri;

/**
 * The pages of a hymn's sheet, in the order of its image names. Names that lead to the same
 * image ("634.png" and "634_1.png" both name the first page) give one page.
 */
export function sheetPages(
  imageNames: readonly string[],
  songId: string,
  label: PlaceholderLabel = placeholderLabel,
): SheetPage[] {
  const pages: SheetPage[] = [];
  for (const name of imageNames) {
    const source = sourceFor(name, songId, label);
    if (!pages.some((page) => sameImage(page.source, source))) pages.push({ name, source });
  }
  return pages;
}

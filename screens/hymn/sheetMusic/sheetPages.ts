import type { JianpuAssets } from '@/catalogue/jianpuSheets';
import { baseNameOf, placeholderNumber } from '@/catalogue/sheetImageNames';
import { createPlaceholderImage } from '@/catalogue/placeholderImage';
import type { SheetMusicMap } from '@/catalogue/sheetMusicMap';
import { zhHans } from '@/state/texts/zhHans';

import type { SheetImageSource } from './SheetImage';

export interface SheetPage {
  name: string;
  source: SheetImageSource;
  /** The page is drawn in 简谱. */
  jianpu: boolean;
  /** 简谱 was asked for, but the hymn has no such page: the staff page stands in. */
  jianpuMissing: boolean;
  /** The remote stand-in image that says the hymn has no sheet music. */
  placeholder: boolean;
}

/** The text drawn on the stand-in image of a page the catalogue lacks. */
type PlaceholderLabel = (hymnNumber: string) => string;

export const placeholderLabel: PlaceholderLabel = zhHans.sheetMusicPlaceholder;

const own = (map: Readonly<Record<string, number>>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

interface PageInputs {
  songId: string;
  staff: SheetMusicMap;
  jianpu: JianpuAssets | null;
  label: PlaceholderLabel;
}

function pageFor(name: string, { songId, staff: staffPages, jianpu, label }: PageInputs): SheetPage {
  const baseName = baseNameOf(name);
  const drawn = jianpu ? own(jianpu, baseName) : undefined;
  if (drawn !== undefined) return { name, source: drawn, jianpu: true, jianpuMissing: false, placeholder: false };
  const staff = own(staffPages, baseName);
  const source = staff ?? createPlaceholderImage(label(placeholderNumber(songId, baseName)));
  return {
    name,
    source,
    jianpu: false,
    jianpuMissing: jianpu !== null && staff !== undefined,
    placeholder: staff === undefined,
  };
}

const sameImage = (a: SheetImageSource, b: SheetImageSource) =>
  typeof a === 'number' || typeof b === 'number' ? a === b : a.uri === b.uri;

/**
 * The pages of a hymn's sheet, in the order of its image names, from the staff pages `staff`, in
 * 简谱 when `jianpu` is given and has the page. Names that lead to the same image ("634.png" and "634_1.png" both name the
 * first page) give one page.
 */
export function sheetPages(
  imageNames: readonly string[],
  songId: string,
  staff: SheetMusicMap,
  jianpu: JianpuAssets | null = null,
  label: PlaceholderLabel = placeholderLabel,
): SheetPage[] {
  const pages: SheetPage[] = [];
  for (const name of imageNames) {
    const page = pageFor(name, { songId, staff, jianpu, label });
    if (!pages.some((shown) => sameImage(shown.source, page.source))) pages.push(page);
  }
  return pages;
}

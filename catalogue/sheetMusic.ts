import { SHEET_MUSIC_FILES } from './generated/sheetMusicFiles.generated';
import { logDebug, logWarning } from './log';

/** A shipped image, as the bundler hands it out. */
export type ImageResource = number;

/** Every sheet-music key ("12.png", "11_1.png", "16_17.png", "634_2.png") to its image. */
export const ASSET_MAP: Readonly<Record<string, ImageResource>> = SHEET_MUSIC_FILES;
export const sheetMusicAssets = ASSET_MAP;
export const exactFileAssets = ASSET_MAP;

const IMAGE_EXTENSION = /\.(jpg|jpeg|png)$/i;

// Own keys only, so names such as "constructor" never reach the object's prototype.
function lookUp(key: string, map: Readonly<Record<string, ImageResource>> = ASSET_MAP): ImageResource | null {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
}

/**
 * The image a score file reference names ("songsheets/11-1.jpg" -> "11_1.png"), or null.
 * The base name is tried as a key first, then with its extension swapped for ".png" and "-" for "_".
 * `map` is the staff pages' map unless another set of pages under the same keys is given.
 */
export function getSheetMusicAsset(
  fileRef: string,
  map: Readonly<Record<string, ImageResource>> = ASSET_MAP,
): ImageResource | null {
  logDebug(`Looking up sheet music for ${fileRef}`);
  const afterSlash = fileRef.slice(fileRef.lastIndexOf('/') + 1);
  const baseName = afterSlash === '' ? fileRef : afterSlash;

  const exact = lookUp(baseName, map);
  if (exact !== null) {
    logDebug(`Sheet music found by name: ${baseName}`);
    return exact;
  }
  const normalized = `${baseName.replace(IMAGE_EXTENSION, '').replace(/-/g, '_')}.png`;
  const found = lookUp(normalized, map);
  if (found !== null) {
    logDebug(`Sheet music found as ${normalized}`);
    return found;
  }
  logWarning(`No sheet music for ${baseName}`);
  return null;
}

/** The first page of the hymn, or null. */
export function getHymnImage(hymnNumber: number): ImageResource | null {
  return lookUp(`${hymnNumber}.png`);
}

export function hasHymnImage(hymnNumber: number): boolean {
  return lookUp(`${hymnNumber}.png`) !== null;
}

import { logDebug } from './log';
import type { SheetMusicMap } from './sheetMusicMap';
import { numberSegment } from './songId';

/** Candidate page images of the hymn that `staff` has; "{n}.png" alone when it has none. */
export function chooseImageNames(songId: string, staff: SheetMusicMap): string[] {
  const segment = numberSegment(songId) ?? songId;
  const n = Number.parseInt(segment, 10);
  const candidates = [`${n}.png`, `${n}_1.png`, `${n}_2.png`, `${n}_3.png`];
  const found = candidates.filter((name) => Object.prototype.hasOwnProperty.call(staff, name));
  logDebug(`Sheet music for ${songId}: ${found.length} image(s) found`);
  return found.length > 0 ? found : [`${n}.png`];
}

/** The text after the last "/", or the whole name when nothing follows it. */
export function baseNameOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1) || name;
}

/** The hymn number written on the placeholder of a hymn without sheet music. */
export function placeholderNumber(songId: string, baseName: string): string {
  const segment = numberSegment(songId);
  if (segment !== null) return segment;
  if (baseName.includes('.png')) return baseName.replace('.png', '').replace(/[^0-9]/g, '');
  return songId;
}

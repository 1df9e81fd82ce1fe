/**
 * Song ids are "{songbook}_{n}". Readers differ on where they find the number: the audio service,
 * the MIDI catalogue and the sheet music take the segment after the first "_"; the pager sorts by
 * the number after the last one.
 */

/** The text between the first "_" and the next one (or the end); null for an id without "_". */
export function numberSegment(songId: string): string | null {
  const first = songId.indexOf('_');
  if (first < 0) return null;
  const next = songId.indexOf('_', first + 1);
  return songId.slice(first + 1, next < 0 ? undefined : next);
}

/** The number at the start of the text after the last "_" (the whole id without one); 0 when none. */
export function lastSegmentNumber(songId: string): number {
  const value = Number.parseInt(songId.slice(songId.lastIndexOf('_') + 1) || '0', 10);
  return Number.isNaN(value) ? 0 : value;
}

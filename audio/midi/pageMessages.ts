/** What the page posts: a type and the fields that type carries. */
export interface PageMessage {
  type?: unknown;
  [field: string]: unknown;
}

/** No hymn plays for an hour: a longer length is the page's error, and is shown as this. */
export const LONGEST_TRACK_SECONDS = 60 * 60;

/**
 * The hymn's file could not be read, or the page could not take it (a damaged file): the load of
 * that track failed, while the page itself can still play. Other rejections of a load (superseded,
 * removed, a page that cannot start) are plain errors.
 */
export class TrackLoadError extends Error {
  override name = 'TrackLoadError';
}

/** A track length in seconds as the page reports it: finite, above 0 and at most the longest, else 0. */
export function lengthOf(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, LONGEST_TRACK_SECONDS) : 0;
}

/** A play time as the page reports it, within the track: finite, 0 ≤ time ≤ length. */
export function timeWithin(value: unknown, length: number): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, length) : 0;
}

/** A message the page posted, or null for one that is not a JSON object (which is said once). */
export function readPageMessage(text: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    console.warn('MidiPlayer: a page message is not JSON:', text, error);
    return null;
  }
  return typeof message === 'object' && message !== null ? (message as PageMessage) : null;
}

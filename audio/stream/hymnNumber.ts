import { numberSegment } from '@/catalogue/songId';

/** The hymnal's highest hymn number: the number of songs, numbered from 1 without gaps. */
export const HIGHEST_HYMN_NUMBER = 700;

/**
 * The hymn number of a song id, read leniently from the start of its number segment (the whole
 * id when it has no "_"; leading blanks, a sign, digits up to the first non-digit), or null when
 * it is not a hymn of this hymnal.
 */
export function hymnNumberOf(songId: string): number | null {
  const value = parseInt(numberSegment(songId) ?? songId, 10);
  if (Number.isNaN(value) || value < 1 || value > HIGHEST_HYMN_NUMBER) return null;
  return value;
}

/** True exactly when the id carries a valid hymn number. */
export function hasAudio(songId: string): boolean {
  return hymnNumberOf(songId) !== null;
}

/** "/mp3/{NNN}.mp3" with the number in at least three digits. */
export function streamPath(hymnNumber: number): string {
  return `/mp3/${String(hymnNumber).padStart(3, '0')}.mp3`;
}

/** m:ss, minutes without an upper limit. */
export function formatTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

import { lastSegmentNumber } from '@/catalogue/songId';

import { hymnWarn } from '../hymnLog';

export interface PagerWindow {
  /** At most three consecutive song ids around the current hymn. */
  window: string[];
  /** Where the current hymn stands in `window`. */
  initialPage: number;
}

/** The three ids around `currentIndex`, clamped at both ends of the list. */
export function getPagerWindow(ids: unknown, currentIndex: number): PagerWindow {
  const list: string[] = Array.isArray(ids) ? ids : [];
  const n = list.length;
  if (n === 0) return { window: [], initialPage: 0 };
  if (currentIndex <= 0) return { window: list.slice(0, 3), initialPage: 0 };
  if (currentIndex >= n - 1) return { window: list.slice(-3), initialPage: 2 };
  return { window: list.slice(currentIndex - 1, currentIndex + 2), initialPage: 1 };
}

/** Identifies a window for re-centring: "a|b|c:1". */
export function windowKey({ window, initialPage }: PagerWindow): string {
  return `${window.join('|')}:${initialPage}`;
}

/** True for the same list, or lists whose elements are the same objects in the same places. A missing list equals none. */
export function shallowEqualArrays<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/** Song ids in ascending order of the number after their last "_". */
export function sortSongIds(ids: readonly string[]): string[] {
  return [...ids].sort((a, b) => lastSegmentNumber(a) - lastSegmentNumber(b));
}

export interface PageSelectedEvent {
  nativeEvent?: { position?: unknown } | null;
}

/** Turns the pager's page-selected event into a call with its position, if it has one. */
export function getPagerViewHandler(onPosition: (position: number) => void) {
  return (event: PageSelectedEvent | null | undefined): void => {
    const position = event?.nativeEvent?.position;
    if (typeof position === 'number') {
      onPosition(position);
    } else {
      hymnWarn('Invalid page-selected event:', event);
    }
  };
}

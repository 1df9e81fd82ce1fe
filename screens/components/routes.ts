/** Paths that the screens push; path segments are percent-encoded as UTF-8. */

/** A route parameter's value: the first one where the address repeats it. */
export const firstParam = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export function hymnPath(songId: string): string {
  return `/hymn/${encodeURIComponent(songId)}`;
}

/** Every character but ASCII letters, digits and - _ . ! ~ * ' ( ) is escaped as %XX. */
export function categoryPath(name: string): string {
  return `/category/${encodeURIComponent(name)}`;
}

export const FAVORITES_PATH = '/favorites';

/** The first-line index (首句索引). */
export const FIRST_LINES_PATH = '/first-lines';

/** 我的数据: export and import of everything the reader made. */
export const MY_DATA_PATH = '/my-data';

/**
 * A developer's trace line: written by development builds only. The builds people install stay
 * quiet; a failure is still reported where it happens, with console.warn or console.error.
 */
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

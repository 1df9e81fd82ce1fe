/**
 * Returns a new empty array on each call, whatever is passed.
 */
export function checkShipped() {
  return [];
}

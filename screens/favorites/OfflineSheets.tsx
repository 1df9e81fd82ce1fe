/** Phones carry every sheet image: there is nothing to save for offline use. */
export function OfflineSheets() {
  return null;
}

// Phones ship the whole app: no offline copy to keep, no update to offer.

/** Sets the offline copy up, once the first screen is drawn. */
export function startServiceWorker(): void {}

/** Calls `listener` whenever a new version becomes ready; returns the unsubscribe. */
export function subscribeUpdateReady(_listener: () => void): () => void {
  return () => {};
}

/** True once a new version waits to be taken. */
export function isUpdateReady(): boolean {
  return false;
}

/** Takes the new version: the page reloads once it serves. */
export function applyUpdate(): void {}

/**
 * Calls `listener` when another window of the app has changed the value stored under `key`;
 * returns the unsubscribe. A phone runs the app once, so nothing else writes there.
 */
export function onStoredElsewhere(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

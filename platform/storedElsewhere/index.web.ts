/**
 * Calls `listener` when another tab or window of the app has changed the value stored under
 * `key` (or cleared the storage); returns the unsubscribe.
 */
export function onStoredElsewhere(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

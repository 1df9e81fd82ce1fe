/**
 * Calls `listener` whenever the page is about to leave the reader's sight (hidden, reloaded,
 * closed, or left for another address), when what is pending should be written; returns the
 * unsubscribe. The storage writes it starts finish before the page goes, since they are
 * synchronous underneath.
 */
export function onLeaving(listener: () => void): () => void {
  // A page drawn at build time has nothing to leave.
  if (typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  window.addEventListener('beforeunload', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    window.removeEventListener('beforeunload', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

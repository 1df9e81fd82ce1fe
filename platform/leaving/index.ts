import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app is about to leave the reader's sight (sent to the background,
 * or the phone locked), when what is pending should be written; returns the unsubscribe.
 */
export function onLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

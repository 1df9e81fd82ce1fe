import { useCallback, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

import { useScreenArrival } from './screenArrival';

/** What a title needs to take focus from the app, not from Tab. */
export const TITLE_FOCUS_PROPS = { tabIndex: -1 };

/**
 * After a navigation, focus lands on the new screen's title, so that a screen reader starts
 * there and the keyboard goes on from there; the first screen of a page load keeps it where the
 * browser put it. `active` false (a page beside the hymn in view) leaves focus alone.
 */
export function useArrivalFocus(active = true): RefObject<Text | null> {
  const ref = useRef<Text | null>(null);
  const focusTitle = useCallback(() => {
    const title = ref.current as unknown as HTMLElement | null;
    title?.focus({ preventScroll: true });
    return undefined;
  }, []);
  useScreenArrival(focusTitle, active);
  return ref;
}

import { useCallback, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

import { useScreenArrival } from './screenArrival';

/** The title is focused through the screen reader, not as a focusable view. */
export const TITLE_FOCUS_PROPS = {};

// The screen reader puts its own focus on the new screen first; ours comes after it.
const AFTER_TRANSITION_MS = 300;

/** See `arrivalFocus.web.ts`; on the phone the screen reader's focus moves to the title. */
export function useArrivalFocus(active = true): RefObject<Text | null> {
  const ref = useRef<Text | null>(null);
  const focusTitle = useCallback(() => {
    const timer = setTimeout(() => {
      const tag = ref.current ? findNodeHandle(ref.current) : null;
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    }, AFTER_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, []);
  useScreenArrival(focusTitle, active);
  return ref;
}

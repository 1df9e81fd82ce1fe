import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Sideways swipes on `area` are the presentation's: the browser must not take one as a step back
 * in its history, nor scroll or zoom the page.
 */
export function useOwnSwipes(area: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web draws a view as an element.
    const element = area.current as unknown as HTMLElement | null;
    element?.style.setProperty('touch-action', 'none');
  }, [area]);
}

/*
 * Listens on the document for Escape while enabled, and calls onEscape only when the key event
 * started inside the area.
 */
import { useEffect } from 'react';

import type { UseEscapeWithin } from './types';

export const useEscapeWithin: UseEscapeWithin = (area, onEscape, enabled) => {
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // react-native-web draws a view as an element.
      const element = area.current as unknown as Node | null;
      // A press already claimed by another handler is skipped; preventDefault below claims this
      // one, so nested areas don't both react.
      if (event.key !== 'Escape' || event.defaultPrevented || !(event.target instanceof Node)) return;
      if (!element?.contains(event.target)) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [area, onEscape, enabled]);
};

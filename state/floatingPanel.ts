import { atom, useSetAtom } from 'jotai';
import { useCallback, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * How tall the floating player panel stands while it shows, 0 while it does not. The lists
 * below it reserve this much at their end, so that their last rows can be scrolled clear of it.
 */
export const floatingPanelHeight = atom(0);

/**
 * For the floating panel: an onLayout that publishes its height while `shows` is true; the
 * height goes back to 0 when the panel stops showing or goes away.
 */
export function usePublishFloatingPanelHeight(shows: boolean): (event: LayoutChangeEvent) => void {
  const setHeight = useSetAtom(floatingPanelHeight);
  useEffect(() => {
    if (!shows) return;
    return () => setHeight(0);
  }, [shows, setHeight]);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.ceil(event.nativeEvent.layout.height)), [setHeight]);
}

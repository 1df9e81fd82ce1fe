import { useContext, useEffect } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

let started = false;

/**
 * False for the first screen the app shows, true for every one after: a page just opened keeps
 * the reader at its start, where it began reading.
 */
function isArrival(): boolean {
  if (started) return true;
  started = true;
  return false;
}

/**
 * Calls `onArrival` each time the screen around the caller comes into view after another (not
 * for the first screen of the app); its result is called when the screen leaves. Outside a
 * navigator it does nothing.
 */
export function useScreenArrival(onArrival: () => (() => void) | undefined, active: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !active) return undefined;
    let focused = false;
    let leave: (() => void) | undefined;
    const arrive = () => {
      if (focused) return;
      focused = true;
      if (isArrival()) leave = onArrival();
    };
    const depart = () => {
      focused = false;
      leave?.();
      leave = undefined;
    };
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', depart);
    return () => {
      offFocus();
      offBlur();
      depart();
    };
  }, [navigation, onArrival, active]);
}

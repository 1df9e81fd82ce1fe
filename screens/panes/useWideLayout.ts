import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { TWO_PANE_MIN_WIDTH } from '@/theme/breakpoints';

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const isWide = () => Dimensions.get('window').width >= TWO_PANE_MIN_WIDTH;
// Pages are drawn at build time at phone width: the takeover must find one pane, and React
// draws the wide layout right after it.
const drawnAtBuild = () => false;

/** Whether the window is wide enough for the chosen hymn beside the list. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, drawnAtBuild);
}

import { useAtomValue } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { floatingPanelHeight } from '@/state/floatingPanel';
import { Spacing } from '@/theme/theme';

/** The room a scrolling list leaves after its last row: its end margin above the floating panel. */
export function useListEndInset(): number {
  const insets = useSafeAreaInsets();
  return insets.bottom + useAtomValue(floatingPanelHeight) + Spacing.xl;
}

/** The room the panel takes at the bottom of the screen while it shows, 0 otherwise. */
export function useFloatingPanelRoom(): number {
  const insets = useSafeAreaInsets();
  const height = useAtomValue(floatingPanelHeight);
  return height > 0 ? insets.bottom + height : 0;
}

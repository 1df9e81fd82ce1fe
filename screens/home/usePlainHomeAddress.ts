import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { HYMN_PANE_PARAM } from '@/screens/components/hymnPane';

/**
 * The home screen takes no parameters, but a deep link hands its own down to the home screen
 * beneath it ("/?id=orvane_50"); they are dropped, so that going back home reads "/".
 */
export function usePlainHomeAddress(): void {
  // Its own route's params, not the focused route's, which router.setParams would change.
  const navigation = useNavigation<{ setParams: (params: Record<string, undefined>) => void }>();
  // The hymn shown beside the list on a wide screen is the home screen's own.
  const names = Object.keys(useLocalSearchParams())
    .filter((name) => name !== HYMN_PANE_PARAM)
    .join('\n');
  useEffect(() => {
    if (!names) return;
    navigation.setParams(Object.fromEntries(names.split('\n').map((name) => [name, undefined])));
  }, [names, navigation]);
}

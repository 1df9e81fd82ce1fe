import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * The home screen takes no parameters, but a deep link hands its own down to the home screen
 * beneath it ("/?id=orvane_50"); they are dropped, so that going back home reads "/".
 */
export function usePlainHomeAddress(): void {
  // Its own route's params, not the focused route's, which router.setParams would change.
  const navigation = useNavigation<{ setParams: (params: Record<string, undefined>) => void }>();
  const names = Object.keys(useLocalSearchParams()).join('\n');
  useEffect(() => {
    if (!names) return;
    navigation.setParams(Object.fromEntries(names.split('\n').map((name) => [name, undefined])));
  }, [names, navigation]);
}

import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { useHymnPaneRoute } from '@/screens/components/hymnPane';
import { firstParam } from '@/screens/components/routes';

/** The song id of the hymn route (or of the hymn pane around the caller), "" when it has none. */
export function useHymnRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const pane = useHymnPaneRoute();
  if (pane) return pane.id;
  return firstParam(id) ?? '';
}

/** Puts another song id into the hymn route, and so into the address, in place: no new history entry. */
export function useReplaceHymnRouteId(): (songId: string) => void {
  // The hymn screen's own route, whose params these are.
  const navigation = useNavigation<{ setParams: (params: { id: string }) => void }>();
  const pane = useHymnPaneRoute();
  const replacePane = pane?.replace;
  return useCallback(
    (songId: string) => (replacePane ? replacePane(songId) : navigation.setParams({ id: songId })),
    [navigation, replacePane],
  );
}

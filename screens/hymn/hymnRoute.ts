import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/** The song id of the hymn route, "" when it has none. */
export function useHymnRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

/** Puts another song id into the hymn route, and so into the address, in place: no new history entry. */
export function useReplaceHymnRouteId(): (songId: string) => void {
  // The hymn screen's own route, whose params these are.
  const navigation = useNavigation<{ setParams: (params: { id: string }) => void }>();
  return useCallback((songId: string) => navigation.setParams({ id: songId }), [navigation]);
}

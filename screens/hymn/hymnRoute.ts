import { useLocalSearchParams } from 'expo-router';

/** The song id of the hymn route, "" when it has none. */
export function useHymnRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

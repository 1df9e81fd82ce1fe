import { router, useLocalSearchParams } from 'expo-router';

/** The song id of the hymn route, "" when it has none. */
export function useHymnRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

/** Back to the screen below; a page opened by a deep link has none, so it goes home instead. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Pops the screen. A screen opened straight from a link has nothing beneath it; it goes to the
 * home screen instead of leaving the button dead.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}

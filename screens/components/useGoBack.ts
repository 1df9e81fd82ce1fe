import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useHymnPaneRoute } from './hymnPane';

/**
 * Pops the screen. A screen opened straight from a link has nothing beneath it; it goes to the
 * home screen instead of leaving the button dead.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  // In the hymn pane beside a list, back closes the pane and the list stays.
  const closePane = useHymnPaneRoute()?.close;
  return useCallback(() => {
    if (closePane) closePane();
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router, closePane]);
}

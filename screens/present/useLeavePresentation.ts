import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { forgetOpenedByTap, wasOpenedByTap } from '@/screens/components/presentRoutes';

/**
 * Leaves the presentation for where the reader was: the screen beneath, when a tap opened it,
 * else (a link opened it) the page of what it presents, in its place.
 */
export function useLeavePresentation(fromPath: string): () => void {
  const router = useRouter();
  const [byTap] = useState(wasOpenedByTap);
  useEffect(() => forgetOpenedByTap, []);
  return useCallback(() => {
    if (byTap && router.canGoBack()) router.back();
    else router.replace(fromPath);
  }, [byTap, router, fromPath]);
}

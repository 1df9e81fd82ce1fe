import { useEffect } from 'react';

import { devLog } from '@/platform/devLog';

interface WakeLockSentinelLike {
  released: boolean;
  release: () => Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request: (type: 'screen') => Promise<WakeLockSentinelLike> } };

/**
 * Keeps the screen on while the calling screen shows. Browsers drop the lock whenever the tab is
 * hidden, so it is asked for again each time the page comes back. Each caller holds a lock of its own.
 */
export function useKeepScreenOn(_tag: string): void {
  useEffect(() => {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock) return undefined;
    let sentinel: WakeLockSentinelLike | null = null;
    let open = true;
    const acquire = () => {
      if (document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
      wakeLock
        .request('screen')
        .then((lock) => {
          if (open) sentinel = lock;
          else void lock.release();
        })
        .catch((error: unknown) => devLog('Screen wake lock unavailable:', error));
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      open = false;
      document.removeEventListener('visibilitychange', acquire);
      sentinel?.release().catch((error: unknown) => devLog('Screen wake lock release failed:', error));
    };
  }, []);
}

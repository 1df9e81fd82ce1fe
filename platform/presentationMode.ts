import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { devLog } from '@/platform/devLog';
import { useKeepScreenOn } from '@/platform/keepScreenOn';

const { OrientationLock } = ScreenOrientation;

// Locks under which the presentation may already turn to landscape.
const FREE_TO_TURN = new Set([
  OrientationLock.DEFAULT,
  OrientationLock.ALL,
  OrientationLock.LANDSCAPE,
  OrientationLock.LANDSCAPE_LEFT,
  OrientationLock.LANDSCAPE_RIGHT,
  OrientationLock.OTHER,
  OrientationLock.UNKNOWN,
]);

/** On a phone the screen is the app's own: nothing to ask for before the presentation opens. */
export function requestPresentationMode(): void {}

/**
 * While the presentation shows: no status bar, the screen kept on, and free to turn even where the
 * app is held upright; the app's own lock comes back on leaving.
 */
export function usePresentationMode(): void {
  useKeepScreenOn('presentation');
  useEffect(() => {
    // A stack entry of its own, so that the app's status bar (redrawn on a theme change) cannot undo it.
    const statusBar = StatusBar.pushStackEntry({
      hidden: true,
      animated: true,
      barStyle: 'light-content',
      showHideTransition: 'fade',
    });
    let open = true;
    let heldLock: ScreenOrientation.OrientationLock | null = null;
    ScreenOrientation.getOrientationLockAsync()
      .then(async (lock) => {
        if (!open || FREE_TO_TURN.has(lock)) return;
        heldLock = lock;
        await ScreenOrientation.unlockAsync();
      })
      .catch((error: unknown) => devLog('Presentation could not free the orientation:', error));
    return () => {
      open = false;
      StatusBar.popStackEntry(statusBar);
      if (heldLock === null) return;
      ScreenOrientation.lockAsync(heldLock).catch((error: unknown) =>
        devLog('Presentation could not restore the orientation lock:', error),
      );
    };
  }, []);
}

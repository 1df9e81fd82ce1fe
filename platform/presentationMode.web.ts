import { useEffect } from 'react';

import { devLog } from '@/platform/devLog';
import { useKeepScreenOn } from '@/platform/keepScreenOn';

// Browsers that lock the orientation do so only in full screen, and drop the lock on leaving it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'any') => Promise<void> };

// Whether the full screen showing now is the one the presentation asked for: only that one is
// left when the presentation closes. The browser's own Esc leaves it without the presentation.
let ownsFullScreen = false;
let pendingRequest: Promise<void> | null = null;
let openPresentations = 0;

function allowTurning(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.('any').catch((error: unknown) => devLog('Presentation keeps the orientation:', error));
}

/**
 * Asks for the whole screen. Browsers grant it only inside a tap, so the tap that opens the
 * presentation calls this; refused, the presentation simply fills the window.
 */
export function requestPresentationMode(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  let request: Promise<void> | undefined;
  try {
    request = root.requestFullscreen({ navigationUI: 'hide' });
  } catch (error) {
    devLog('Full screen refused:', error);
    return;
  }
  pendingRequest = Promise.resolve(request)
    .then(
      () => {
        ownsFullScreen = true;
        allowTurning();
      },
      (error: unknown) => devLog('Full screen refused:', error),
    )
    .finally(() => (pendingRequest = null));
}

async function leaveIfClosed(): Promise<void> {
  if (pendingRequest) await pendingRequest;
  if (openPresentations > 0 || !ownsFullScreen) return;
  ownsFullScreen = false;
  if (!document.fullscreenElement) return;
  await document.exitFullscreen().catch((error: unknown) => devLog('Full screen could not be left:', error));
}

function forgetFullScreenLeft(): void {
  if (!document.fullscreenElement) ownsFullScreen = false;
}

/** While the presentation shows: kept awake; on closing, out of the full screen it asked for. */
export function usePresentationMode(): void {
  useKeepScreenOn('presentation');
  useEffect(() => {
    openPresentations += 1;
    document.addEventListener('fullscreenchange', forgetFullScreenLeft);
    return () => {
      openPresentations -= 1;
      document.removeEventListener('fullscreenchange', forgetFullScreenLeft);
      // After the commit: a presentation that mounts again at once (a remount) keeps the screen.
      queueMicrotask(() => void leaveIfClosed());
    };
  }, []);
}

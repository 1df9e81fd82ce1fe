import type { MediaControls, StreamPlayer } from './types';

/**
 * Native: expo-audio's lock-screen controls. The operating system sends play, pause and seek
 * straight to the player and reads its state from it, so those commands reach the service
 * only through the position poll.
 */
export function createMediaControls(getPlayer: () => StreamPlayer | null): MediaControls {
  let enabled = false;
  let shownOn: StreamPlayer | null = null;
  const requirePlayer = (): StreamPlayer => {
    const player = getPlayer();
    if (!player) throw new Error('No stream player for the media controls');
    return player;
  };
  return {
    enable() {
      requirePlayer();
      enabled = true;
    },
    setMetadata({ title, artist }) {
      const player = requirePlayer();
      if (!enabled) return;
      if (shownOn === player) {
        player.updateLockScreen({ title, artist });
      } else {
        player.activateLockScreen({ title, artist });
        shownOn = player;
      }
    },
    setPlaybackState() {
      // The lock screen follows the player itself.
    },
  };
}

/*
 * Connects the browser's media session to the caller's command callback and shows playback state
 * there. Enabling registers a handler per capability, which turns the browser's action details
 * into a command. Setting metadata also stores the track length, so it has to come before playback
 * updates if those are to carry a position. Without a media session, enabling and both setters
 * throw.
 */
import type { MediaCapability, MediaCommand, MediaControls, StreamPlayer } from './types';

const ACTIONS: Record<MediaCapability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  seek: 'seekto',
};

function session(): MediaSession {
  if (typeof navigator === 'undefined' || !navigator.mediaSession) {
    throw new Error('This browser has no media session');
  }
  return navigator.mediaSession;
}

function toCommand(capability: MediaCapability, details: MediaSessionActionDetails): MediaCommand {
  if (capability === 'seek') return { kind: 'seek', position: details.seekTime ?? undefined };
  return { kind: capability };
}

/** Web: the browser's media session (hardware keys, the system's now-playing controls). */
export function createMediaControls(_getPlayer: () => StreamPlayer | null): MediaControls {
  // Seconds, shared by the two setters below; while it is 0 the length counts as unknown and no
  // position is reported.
  let knownDuration = 0;
  return {
    enable(capabilities, onCommand) {
      const mediaSession = session();
      const refused: MediaCapability[] = [];
      for (const capability of capabilities) {
        try {
          mediaSession.setActionHandler(ACTIONS[capability], (details) => onCommand(toCommand(capability, details)));
        } catch {
          // Browsers may lack an action (older ones have no "stop"); the others still work.
          refused.push(capability);
        }
      }
      // One accepted action is enough. An empty capability list throws too, since 0 equals 0.
      if (refused.length === capabilities.length) throw new Error('The media session took no controls');
    },
    setMetadata({ title, artist, duration }) {
      const mediaSession = session();
      mediaSession.metadata = new MediaMetadata({ title, artist });
      knownDuration = duration;
      if (duration > 0) mediaSession.setPositionState({ duration, position: 0, playbackRate: 1 });
    },
    setPlaybackState(playing, position) {
      const mediaSession = session();
      mediaSession.playbackState = playing ? 'playing' : 'paused';
      if (knownDuration > 0) {
        // setPositionState throws for a position below 0 or past the duration, so 200.4 in a 200
        // second track is reported as 200.
        const clamped = Math.min(Math.max(position, 0), knownDuration);
        mediaSession.setPositionState({ duration: knownDuration, position: clamped, playbackRate: 1 });
      }
    },
  };
}

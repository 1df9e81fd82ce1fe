/*
 * Hands the audio code's song title and playing state to the system's media controls, with
 * milliseconds turned into seconds. The one controls object, made at import, asks for the current
 * stream when it needs it, so a new stream player needs no new wiring. A failure ends here as a
 * console warning and never reaches the caller.
 */
import { devLog } from '@/platform/devLog';
import { currentShownScript } from '@/state/script';
import { currentTexts } from '@/state/texts/useTexts';

import { createMediaControls } from './mediaControls';
import { currentStream } from './sharedStream';
import type { MediaCommand } from './types';

const mediaControls = createMediaControls(currentStream);

/** Lets the system's media controls send their commands to `onCommand`. */
export function initializeMediaControls(onCommand: (command: MediaCommand) => void): void {
  try {
    // The native controls throw while no stream player exists; they then ignore metadata until an
    // enable succeeds.
    mediaControls.enable(['play', 'pause', 'stop', 'seek'], onCommand);
    devLog('Media controls enabled');
  } catch (error) {
    console.warn('Failed to enable media controls:', error);
  }
}

export function updateMediaMetadata(title: string, durationMs: number): void {
  try {
    // Read when the stream loads: the lock screen shows the script drawn at that time.
    const shown = currentShownScript().toDisplay(title);
    mediaControls.setMetadata({ title: shown, artist: currentTexts().mediaArtist, duration: durationMs / 1000 });
  } catch (error) {
    console.warn('Failed to update media metadata:', error);
  }
}

export function updateMediaPlaybackState(playing: boolean, positionMs: number): void {
  try {
    mediaControls.setPlaybackState(playing, positionMs / 1000);
  } catch (error) {
    console.warn('Failed to update media playback state:', error);
  }
}

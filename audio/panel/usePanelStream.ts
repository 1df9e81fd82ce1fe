import { useEffect } from 'react';

import { getAppStore } from '@/state/store';

import { audioState, pauseAudio, playAudio, setStreamRate } from '@/audio/stream/audioService';
import type { PlaybackProgress } from '@/audio/midi/types';
import type { PanelMode } from './usePanelMidi';

export const STREAM_PROGRESS_POLL_MS = 250;

/**
 * Rules 4 and 5: in "hd" the shared stream follows the request flag and feeds the progress. It
 * plays at the practice tempo (in per cent), whatever the mode, so that a switch finds it set.
 */
export function usePanelStream(
  mode: PanelMode,
  isPlaying: boolean,
  tempo: number,
  setProgress: (update: (progress: PlaybackProgress) => PlaybackProgress) => void,
): void {
  useEffect(() => {
    setStreamRate(tempo / 100);
  }, [tempo]);

  useEffect(() => {
    if (mode !== 'hd') return;
    (isPlaying ? playAudio() : pauseAudio()).catch(() => undefined);
  }, [isPlaying, mode]);

  useEffect(() => {
    if (mode !== 'hd') return undefined;
    const timer = setInterval(() => {
      const { position, duration } = getAppStore().get(audioState);
      const next = { currentTime: position / 1000, duration: duration / 1000 };
      setProgress((held) => (held.currentTime === next.currentTime && held.duration === next.duration ? held : next));
    }, STREAM_PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [mode, setProgress]);
}

/*
 * Carries out the panel's presses, on the shared audio state and on the panel that was pressed.
 * The panel passes a PanelContext with its mode and its own callbacks, so that a seek reaches
 * either that panel's MIDI bridge or the stream.
 */
import { setAudioQuality } from '@/state/settings';
import { getAppStore } from '@/state/store';

import {
  audioState,
  hidePlayer,
  loadAudio,
  pauseAudio,
  seekTo,
  stopHdAudio,
  writeAudioState,
} from '@/audio/stream/audioService';
import type { PlaybackProgress } from '@/audio/midi/types';

import { forgetMidiPosition } from './pageInView';
import type { PanelMode } from './usePanelMidi';

export interface PanelContext {
  mode: PanelMode;
  /** The song id as the panel last showed it. */
  shownSongId: string | null;
  setProgress: (update: (progress: PlaybackProgress) => PlaybackProgress) => void;
  seekMidi: (seconds: number) => void;
  forgetLoadedTrack: () => void;
}

export function handlePlayPause(): void {
  const { isPlaying } = getAppStore().get(audioState);
  writeAudioState({ isPlaying: !isPlaying });
}

export async function handleSeek(context: PanelContext, seconds: number): Promise<void> {
  // Shown before the seek is done, so the thumb stays where it was let go. The stream is given
  // milliseconds: 41.8 becomes 41800.
  context.setProgress((progress) => ({ ...progress, currentTime: seconds }));
  if (context.mode === 'sd') context.seekMidi(seconds);
  else await seekTo(seconds * 1000);
}

export async function handleClose(context: PanelContext): Promise<void> {
  writeAudioState({ isPlaying: false });
  forgetMidiPosition();
  if (context.mode === 'hd') await pauseAudio();
  hidePlayer();
}

/**
 * With isLoading true the slider is disabled until the new quality is set. The song is loaded
 * again last, once the mode it is to play in is settled.
 */
export async function handleQualityToggle(context: PanelContext): Promise<void> {
  const target = context.mode === 'sd' ? 'hd' : 'sd';
  const songId = context.shownSongId;
  writeAudioState({ isPlaying: false, isLoading: true });
  forgetMidiPosition();
  if (target === 'sd') await stopHdAudio();
  // Reset before the quality changes, since that starts the new MIDI load, whose report must stay.
  context.forgetLoadedTrack();
  context.setProgress(() => ({ currentTime: 0, duration: 0 }));
  await setAudioQuality(target);
  writeAudioState({ position: 0, duration: 0, isLoading: false });
  if (songId !== null) await loadAudio(songId);
}

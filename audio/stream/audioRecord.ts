import { atom } from 'jotai';

import { getAppStore } from '@/state/store';

import type { AudioState } from './types';

export const INITIAL_AUDIO_STATE: AudioState = Object.freeze({
  isPlaying: false,
  isLoading: false,
  currentSongId: null,
  position: 0,
  duration: 0,
  error: null,
  isVisible: false,
  hideFloatingPlayer: false,
});

export const audioState = atom<AudioState>(INITIAL_AUDIO_STATE);

/** Whether the player panel is open; pages read this rather than the whole, often written record. */
export const isPlayerVisibleAtom = atom((get) => get(audioState).isVisible);

export function readAudioState(): AudioState {
  return getAppStore().get(audioState);
}

/** Writes a whole new record: the current one with the patch's fields replaced. */
export function writeAudioState(patch: Partial<AudioState>): void {
  getAppStore().set(audioState, { ...readAudioState(), ...patch });
}

/** Back to the first record; a fresh copy, so that the reset reaches subscribers even when nothing had changed. */
export function resetAudioState(): void {
  getAppStore().set(audioState, { ...INITIAL_AUDIO_STATE });
}

export function setFloatingPlayerHidden(hideFloatingPlayer: boolean): void {
  writeAudioState({ hideFloatingPlayer });
}

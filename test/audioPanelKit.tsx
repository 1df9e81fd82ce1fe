import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetMidiPosition } from '@/audio/panel/pageInView';
import { audioState, cleanupAudio, loadAudio } from '@/audio/stream/audioService';
import type { AudioState } from '@/audio/stream/types';
import { settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';

import { captureConsole } from './console';
import { mockBridges, resetPanelFakes } from './fakeAudioPanel';
import { renderWithAppStore } from './render';

// The player panel's tests: drawing it, moving the clock, opening it on a hymn. Their files replace
// the MIDI player, the stream player, the MIDI catalogue and the title lookup with the stand-ins
// of ./fakeAudioPanel first.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export const renderPanel = (ui: ReactElement) =>
  renderWithAppStore(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

export const store = () => getAppStore();
export const audio = (): AudioState => store().get(audioState);
export const patchAudio = (patch: Partial<AudioState>) => act(() => store().set(audioState, { ...audio(), ...patch }));
/** What the `index`th bridge made was told, in order. */
export const bridge = (index = 0) => mockBridges[index]?.calls ?? [];

export async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

export async function openPanel(songId: string, quality: 'sd' | 'hd' = 'sd') {
  act(() => store().set(settingsAtom, { ...store().get(settingsAtom), audioQuality: quality, isLoading: false }));
  await act(async () => {
    const loading = loadAudio(songId);
    await jest.advanceTimersByTimeAsync(0);
    await loading;
  });
  await settle();
}

/** Fake timers, a quiet console and fresh stand-ins for every test; the audio cleaned up after. */
export function resetPanelAroundEachTest(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    captureConsole();
    resetPanelFakes();
    forgetMidiPosition();
  });
  afterEach(async () => {
    await act(async () => cleanupAudio());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

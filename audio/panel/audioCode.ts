import { writeAudioState } from '@/audio/stream/audioRecord';

import type * as AudioPart from './audioPart';

type AudioCode = typeof AudioPart;

let loading: Promise<AudioCode> | null = null;
let loaded: AudioCode | null = null;
// What waits for the code: the shell's start of the audio session, the hymn last asked for.
let startWanted = false;
let openWanted: string | null = null;

function onLoaded(code: AudioCode): void {
  loaded = code;
  if (startWanted) {
    startWanted = false;
    void code.initializeAudio();
  }
  const songId = openWanted;
  openWanted = null;
  if (songId !== null) void code.loadAudio(songId);
}

/**
 * Fetches the audio code, once: on the first hymn page, a play tap or a retry. A fetch that
 * failed is asked afresh by the next call.
 */
export function loadAudioCode(): Promise<AudioCode> {
  loading ??= import('./audioPart').then(
    (code) => {
      onLoaded(code);
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The shell's start: the audio session is set up as soon as the audio code is there. */
export function initializeAudioWhenLoaded(): void {
  if (loaded) void loaded.initializeAudio();
  else startWanted = true;
}

/** The shell's end: releases the stream when the audio code ever ran, and nothing else. */
export function cleanupLoadedAudio(): void {
  startWanted = false;
  openWanted = null;
  if (loaded) void loaded.cleanupAudio();
}

/**
 * Opens the player panel for a hymn. The panel's place shows at once, waiting; the hymn loads
 * when the code has come, which a failed fetch leaves to the retry shown in that place.
 */
export function openPlayer(songId: string): void {
  if (loaded) {
    void loaded.loadAudio(songId);
    return;
  }
  writeAudioState({
    isLoading: true,
    error: null,
    currentSongId: songId,
    isVisible: true,
    isPlaying: false,
    position: 0,
  });
  openWanted = songId;
  // The panel's place says so and offers the retry.
  loadAudioCode().catch(() => undefined);
}

/** Whether the audio code has run: the shell keeps its panel from then on. */
export function audioCodeLoaded(): boolean {
  return loaded !== null;
}

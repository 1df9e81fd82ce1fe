import type * as ExpoAudio from 'expo-audio';

import type { TrackInfo, StreamPlayer } from './types';

const STATUS_EVENT = 'playbackStatusUpdate';

// Loaded on first use: the native module is there only in a running app, not where screens
// that merely offer audio are rendered (tests, the server side of a web export).
function expoAudio(): typeof ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

/** Music keeps sounding with the silent switch on, as in any music app. */
export async function configureAudioSession(): Promise<void> {
  await expoAudio().setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'doNotMix' });
}

function safeSeconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

class ExpoStreamPlayer implements StreamPlayer {
  private failure: string | null = null;
  private rate = 1;
  private readonly player: ExpoAudio.AudioPlayer;

  constructor() {
    this.player = expoAudio().createAudioPlayer(null);
    this.player.addListener(STATUS_EVENT, (status: ExpoAudio.AudioStatus) => {
      if (status.error) this.failure = status.error;
    });
  }

  get duration(): number {
    return safeSeconds(this.player.duration);
  }

  get currentTime(): number {
    return safeSeconds(this.player.currentTime);
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get loadError(): string | null {
    return this.failure;
  }

  async replace(uri: string): Promise<void> {
    // The player would go on with the new source if the old one played; the new one waits paused.
    this.player.pause();
    this.failure = null;
    this.player.replace({ uri });
    this.applyRate();
  }

  async play(): Promise<boolean> {
    if (this.failure) throw new Error(this.failure);
    this.player.play();
    return true;
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return this.player.seekTo(seconds);
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.applyRate();
  }

  // The rate is given again with every new source, which may start at the player's default.
  private applyRate(): void {
    this.player.shouldCorrectPitch = true;
    this.player.setPlaybackRate(this.rate, 'high');
  }

  activateLockScreen(metadata: TrackInfo): void {
    this.player.setActiveForLockScreen(true, metadata, { showSeekBackward: true, showSeekForward: true });
  }

  updateLockScreen(metadata: TrackInfo): void {
    this.player.updateLockScreenMetadata(metadata);
  }

  remove(): void {
    this.player.remove();
  }
}

/** One expo-audio player without a source. */
export function createStreamPlayer(): StreamPlayer {
  return new ExpoStreamPlayer();
}

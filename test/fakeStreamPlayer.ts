// The stream player wrapper as tests see it: jest.setup.js puts this module in place of
// '@/audio/stream/streamPlayer' for every test, so that no test reaches the native audio module.
import type { StreamPlayer, TrackInfo } from '@/audio/stream/types';

export class FakeStreamPlayer implements StreamPlayer {
  duration = 0;
  currentTime = 0;
  playing = false;
  loadError: string | null = null;
  /** Length in seconds that a replaced source reports at once; null: never known. */
  lengthOnReplace: number | null = 90;
  /** Whether play and pause take effect at once; a slow player leaves `playing` to the test. */
  obeys = true;
  replace = jest.fn(async (_uri: string) => {
    this.loadError = null;
    this.duration = this.lengthOnReplace ?? 0;
  });
  play = jest.fn(async (): Promise<boolean> => {
    if (this.obeys) this.playing = true;
    return this.obeys;
  });
  pause = jest.fn(async () => {
    if (this.obeys) this.playing = false;
  });
  seekTo = jest.fn(async (_seconds: number) => undefined);
  setRate = jest.fn((_rate: number) => undefined);
  activateLockScreen = jest.fn((_info: TrackInfo) => undefined);
  updateLockScreen = jest.fn((_info: TrackInfo) => undefined);
  remove = jest.fn();
}

/** Every player created since the last reset, oldest first. */
export const fakeStreams: FakeStreamPlayer[] = [];

export function lastStream(): FakeStreamPlayer {
  const stream = fakeStreams[fakeStreams.length - 1];
  if (!stream) throw new Error('no stream player was created');
  return stream;
}

export function resetFakeStreams(): void {
  fakeStreams.length = 0;
}

// The wrapper's own exports.

export function createStreamPlayer(): StreamPlayer {
  const stream = new FakeStreamPlayer();
  fakeStreams.push(stream);
  return stream;
}

export async function configureAudioSession(): Promise<void> {}

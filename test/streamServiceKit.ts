// The stream service's world for its tests: a player that reports only what the test sets,
// media controls that keep their commands and titles, and a fixed server address. Each suite
// mocks the service's wrappers with these modules and calls freshStreamServiceEachTest.
import { createStore } from 'jotai';

import { audioState } from '@/audio/stream/audioRecord';
import type { AudioState, MediaCommand, StreamPlayer } from '@/audio/stream/types';
import { settingsAtom } from '@/state/settings';
import { getAppStore, setAppStoreForTests } from '@/state/store';

import { FakeStreamPlayer } from './fakeStreamPlayer';

/** A player that reports only what the test sets: a play or a pause is asked for, never carried out. */
export class MockStream extends FakeStreamPlayer {
  override play = jest.fn(async (): Promise<boolean> => true);
  override pause = jest.fn(async () => undefined);
}

/** Every player created since the last test, oldest first. */
export const mockStreams: MockStream[] = [];

/** What the media controls were given: the command handler and every title shown. */
export const mockMedia = {
  onCommand: null as ((command: MediaCommand) => void) | null,
  metadata: [] as unknown[],
};

/** Stands in for './streamPlayer'. */
export const streamPlayerModule = {
  createStreamPlayer: (): StreamPlayer => {
    const stream = new MockStream();
    mockStreams.push(stream);
    return stream;
  },
  configureAudioSession: async (): Promise<void> => undefined,
};

/** Stands in for './mediaControls'. */
export const mediaControlsModule = {
  createMediaControls: () => ({
    enable: (_capabilities: unknown, onCommand: (command: MediaCommand) => void) => {
      mockMedia.onCommand = onCommand;
    },
    setMetadata: (metadata: unknown) => mockMedia.metadata.push(metadata),
    setPlaybackState: () => undefined,
  }),
};

/** Stands in for './hymnTitle'. */
export const hymnTitleModule = { lookUpTitle: async (songId: string) => `title of ${songId}` };

/** Stands in for '@/config/appConfig'. */
export const appConfigModule = {
  getAppConfig: () => ({ mp3BaseUrl: 'http://mp3.test', placeholderBaseUrl: '', crashReportingDsn: '' }),
};

export const state = (): AudioState => getAppStore().get(audioState);

export const lastStream = (): MockStream => {
  const stream = mockStreams[mockStreams.length - 1];
  if (!stream) throw new Error('no stream player was created');
  return stream;
};

export function setQuality(audioQuality: 'sd' | 'hd'): void {
  const store = getAppStore();
  store.set(settingsAtom, { ...store.get(settingsAtom), audioQuality });
}

/** Every record written to the atom from now on. */
export function recordWrites(): AudioState[] {
  const writes: AudioState[] = [];
  const store = getAppStore();
  store.sub(audioState, () => writes.push(store.get(audioState)));
  return writes;
}

/** A fresh store and fake timers for each test; the service cleaned up and the fakes emptied after it. */
export function freshStreamServiceEachTest(cleanupAudio: () => Promise<void>): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setAppStoreForTests(createStore());
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await cleanupAudio();
    jest.useRealTimers();
    jest.restoreAllMocks();
    mockStreams.length = 0;
    mockMedia.metadata = [];
    mockMedia.onCommand = null;
  });
}

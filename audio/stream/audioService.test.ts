/*
 * Drives the stream audio service with a hand-operated stream player and fake timers, and checks
 * the record it publishes in the app store. A load makes the service create a mock player, which
 * the tests reach through lastStream; they then set its fields and advance the clock to let the
 * length wait and the position poll run. The service keeps its player, poll and pending request at
 * module level, so every test ends with cleanupAudio and starts on a new store. The quality has to
 * be set before loadAudio, which reads it once at its start. Player times are in seconds, record
 * times in milliseconds.
 */
import { createStore } from 'jotai';

import { settingsAtom } from '@/state/settings';
import { getAppStore, setAppStoreForTests } from '@/state/store';

import * as service from './audioService';
import type { AudioState, MediaCommand, StreamPlayer, TrackInfo } from './types';

/**
 * play and pause leave `playing` untouched, so a test decides separately what was asked of the
 * player and what the player reports back to the poll.
 */
class MockStream implements StreamPlayer {
  duration = 0;
  currentTime = 0;
  playing = false;
  loadError: string | null = null;
  /** Length in seconds that a replaced source reports at once; null: never known. */
  lengthOnReplace: number | null = 90;
  /**
   * The length is set before the promise resolves, so waitForDuration returns without starting a
   * timer and a test can simply await loadAudio. With lengthOnReplace at null the length stays 0,
   * and the load then needs the fake clock to be advanced.
   */
  replace = jest.fn(async (_uri: string) => {
    this.loadError = null;
    this.duration = this.lengthOnReplace ?? 0;
  });
  /**
   * true lets playAudio write isPlaying; a test that resolves it to false takes the early return
   * instead.
   */
  play = jest.fn(async (): Promise<boolean> => true);
  pause = jest.fn(async () => undefined);
  seekTo = jest.fn(async (_seconds: number) => undefined);
  setRate = jest.fn((_rate: number) => undefined);
  activateLockScreen = jest.fn((_info: TrackInfo) => undefined);
  updateLockScreen = jest.fn((_info: TrackInfo) => undefined);
  remove = jest.fn();
}

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", hence the names here and below.
 */
const mockStreams: MockStream[] = [];
jest.mock('./streamPlayer', () => ({
  createStreamPlayer: () => {
    const stream = new MockStream();
    mockStreams.push(stream);
    return stream;
  },
  configureAudioSession: async () => undefined,
}));

const mockMedia = {
  onCommand: null as ((command: MediaCommand) => void) | null,
  metadata: [] as unknown[],
};
jest.mock('./mediaControls', () => ({
  // The service calls createMediaControls while it is being imported, before mockMedia has its
  // value. This works because mockMedia is read inside the methods, when they are called, and not
  // while the object is built.
  createMediaControls: () => ({
    enable: (_capabilities: unknown, onCommand: (command: MediaCommand) => void) => {
      mockMedia.onCommand = onCommand;
    },
    setMetadata: (metadata: unknown) => mockMedia.metadata.push(metadata),
    setPlaybackState: () => undefined,
  }),
}));
jest.mock('./hymnTitle', () => ({ lookUpTitle: async (songId: string) => `title of ${songId}` }));
jest.mock('@/config/appConfig', () => ({
  getAppConfig: () => ({ mp3BaseUrl: 'http://mp3.test', placeholderBaseUrl: '', crashReportingDsn: '' }),
}));

/**
 * The store is looked up on each call, because beforeEach replaces it.
 */
const state = (): AudioState => getAppStore().get(service.audioState);
const lastStream = (): MockStream => {
  const stream = mockStreams[mockStreams.length - 1];
  if (!stream) throw new Error('no stream player was created');
  return stream;
};

function setQuality(audioQuality: 'sd' | 'hd'): void {
  const store = getAppStore();
  // The other settings are carried over, since the atom holds one whole record.
  store.set(settingsAtom, { ...store.get(settingsAtom), audioQuality });
}

/** Every record written to the atom from now on. */
function recordWrites(): AudioState[] {
  const writes: AudioState[] = [];
  const store = getAppStore();
  // Every patch in the service builds a new object, so the subscriber fires for each write, even
  // one that changes no field.
  store.sub(service.audioState, () => writes.push(store.get(service.audioState)));
  return writes;
}

beforeEach(() => {
  jest.useFakeTimers();
  setAppStoreForTests(createStore());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Cleanup runs while the fake timers are still installed, because the poll's interval was
  // created by them and has to be cleared through them.
  await service.cleanupAudio();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Emptied in place, as the mocked createStreamPlayer keeps pushing to this same array.
  mockStreams.length = 0;
  mockMedia.metadata = [];
  mockMedia.onCommand = null;
});

describe('hymn numbers and addresses', () => {
  // The rows fix how an id is read: a prefix is optional, a space, a plus sign or extra zeros
  // before the number do not count, and text after the digits is dropped. The number is then
  // padded to three digits, so orvane_0007 becomes 7 and then 007.mp3.
  it.each([
    ['orvane_1', 'http://mp3.test/mp3/001.mp3'],
    ['orvane_12', 'http://mp3.test/mp3/012.mp3'],
    ['orvane_700', 'http://mp3.test/mp3/700.mp3'],
    ['12', 'http://mp3.test/mp3/012.mp3'],
    ['orvane_12a', 'http://mp3.test/mp3/012.mp3'],
    ['orvane_12_b', 'http://mp3.test/mp3/012.mp3'],
    ['orvane_ 7', 'http://mp3.test/mp3/007.mp3'],
    ['orvane_+7', 'http://mp3.test/mp3/007.mp3'],
    ['orvane_0007', 'http://mp3.test/mp3/007.mp3'],
  ])('%s mockStreams from %s', async (songId, uri) => {
    setQuality('hd');
    expect(service.hasAudio(songId)).toBe(true);
    await service.loadAudio(songId);
    expect(lastStream().replace).toHaveBeenCalledWith(uri);
    expect(state().error).toBeNull();
  });

  it.each(['orvane_0', 'orvane_701', 'orvane_x12', 'orvane_-3', 'orvane_', 'orvane'])(
    '%s has no audio, and an "hd" load of it fails without fetching',
    async (songId) => {
      setQuality('hd');
      expect(service.hasAudio(songId)).toBe(false);
      await service.loadAudio(songId);
      // A player exists even here, because loadAudio calls ensurePlayer before it works out the
      // address; the missing number then throws ahead of replace.
      expect(lastStream().replace).not.toHaveBeenCalled();
      expect(state()).toMatchObject({
        error: `No audio available for hymn ${songId}`,
        isLoading: false,
        isVisible: true,
        isPlaying: false,
        position: 0,
      });
    },
  );

  // Part seconds are cut off, not rounded (59,999 ms stays 0:59), and minutes run on past 59
  // instead of turning into hours.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_600_000, '60:00'],
  ])('formatTime(%d) is %s', (ms, text) => {
    expect(service.formatTime(ms)).toBe(text);
  });
});

describe('loadAudio', () => {
  it('in "sd" opens the panel for any id and fetches nothing', async () => {
    // An "sd" load creates no player, so one is made here for lastStream to find. No quality is
    // set, so the test relies on a fresh store starting in "sd".
    await service.initializeAudio();
    // loadAudio resets the position but not the duration, so the 4000 set here has to survive the
    // load.
    service.updateMidiDuration(4000);
    const writes = recordWrites();
    await service.loadAudio('orvane_x');
    expect(writes.map((w) => w.isLoading)).toEqual([true, false]);
    expect(state()).toMatchObject({ currentSongId: 'orvane_x', isVisible: true, duration: 4000, error: null });
    expect(lastStream().replace).not.toHaveBeenCalled();
    // Four poll intervals pass; a poll left running would add writes to the two above.
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(2);
  });

  it('in "hd" publishes the length in ms and then polls the position every 500 ms', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_12');
    expect(state()).toMatchObject({ isLoading: false, duration: 90_000, position: 0, isPlaying: false });
    lastStream().currentTime = 2.5;
    await jest.advanceTimersByTimeAsync(499);
    expect(state().position).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(state().position).toBe(2500);
    // The metadata is sent by a call that loadAudio does not await, so it is checked after the
    // clock has moved. Its length is back in seconds: 90,000 / 1000 = 90.
    expect(mockMedia.metadata).toEqual([{ title: 'title of orvane_12', artist: '圣诗 orvane', duration: 90 }]);
  });

  it('waits 50 × 100 ms for a length that never comes and then goes on with 0', async () => {
    setQuality('hd');
    await service.initializeAudio();
    lastStream().lengthOnReplace = null;
    const loading = service.loadAudio('orvane_3');
    // After 4900 ms, 49 waits are over and the 50th is running, so the load is still pending. The
    // last 100 ms end the loop, and a length of 0 is then accepted without an error.
    await jest.advanceTimersByTimeAsync(4900);
    expect(state().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    await loading;
    expect(state()).toMatchObject({ isLoading: false, duration: 0, error: null });
  });

  it.each([
    ['the source is refused', (s: MockStream) => s.replace.mockRejectedValueOnce(new Error('bad url'))],
    [
      'the stream reports an error while its length is awaited',
      (s: MockStream) =>
        s.replace.mockImplementationOnce(async () => {
          // A length of 0 keeps the wait loop going. It looks at loadError before each 100 ms
          // wait, so the error set at 300 ms ends the load long before the 50 checks are used up.
          s.duration = 0;
          setTimeout(() => (s.loadError = 'net::ERR_INTERNET_DISCONNECTED'), 300);
        }),
    ],
  ])('fails with the fixed text when %s; the panel stays open', async (_case, breakStream) => {
    setQuality('hd');
    await service.initializeAudio();
    breakStream(lastStream());
    const loading = service.loadAudio('orvane_5');
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    expect(state()).toMatchObject({
      error: 'Failed to load audio file for hymn orvane_5. The audio may not be available yet.',
      isLoading: false,
      isVisible: true,
      isPlaying: false,
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(state().position).toBe(0);
  });

  it('lets a stream load that a later load overtook publish nothing', async () => {
    setQuality('hd');
    await service.initializeAudio();
    lastStream().lengthOnReplace = null;
    const first = service.loadAudio('orvane_8');
    await jest.advanceTimersByTimeAsync(300);
    setQuality('sd');
    await service.loadAudio('orvane_9');
    // This length lets the first load leave its wait at the next check. Its generation is out of
    // date by then, so it returns before writing 42,000 ms or starting a poll, and the duration
    // stays 0.
    lastStream().duration = 42;
    await jest.advanceTimersByTimeAsync(200);
    await first;
    // The MIDI request flag is not overwritten by a stream poll.
    getAppStore().set(service.audioState, { ...state(), isPlaying: true });
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ currentSongId: 'orvane_9', isPlaying: true, duration: 0, isLoading: false });
  });
});

describe('play, pause and seek', () => {
  // No player exists here, since the cleanup after the previous test released it. pauseAudio and
  // seekTo then return without a write, while playAudio writes its error and nothing else.
  it.each([
    ['playAudio', () => service.playAudio(), 'No audio loaded'],
    ['pauseAudio', () => service.pauseAudio(), null],
    ['seekTo', () => service.seekTo(1000), null],
  ])('%s without a stream player leaves isPlaying as it was', async (_name, run, error) => {
    getAppStore().set(service.audioState, { ...state(), isPlaying: true });
    await run();
    expect(state()).toMatchObject({ isPlaying: true, error, position: 0 });
  });

  it.each([
    ['playAudio', 'play', () => service.playAudio(), 'Failed to play audio'],
    ['pauseAudio', 'pause', () => service.pauseAudio(), 'Failed to pause audio'],
    ['seekTo', 'seekTo', () => service.seekTo(3000), 'Failed to seek audio'],
  ] as const)('%s puts the failure message, or its fallback, into error', async (_n, method, run, fallback) => {
    await service.initializeAudio();
    const stream = lastStream();
    stream[method].mockRejectedValueOnce(new Error('device busy'));
    await run();
    // seekTo does not wait for the player's promise, so its failure reaches the record a moment
    // after run() resolves; advancing by 0 ms lets that handler run.
    await jest.advanceTimersByTimeAsync(0);
    expect(state().error).toBe('device busy');
    // A rejection that is not an Error carries no message to show, so messageOf returns the
    // fallback.
    stream[method].mockRejectedValueOnce('');
    await run();
    await jest.advanceTimersByTimeAsync(0);
    expect(state().error).toBe(fallback);
  });

  it('a stream that cannot play is not shown as playing, and the poll does not bring the request back', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_3');
    const stream = lastStream();
    stream.play.mockRejectedValueOnce(new Error('The element has no supported sources.'));
    getAppStore().set(service.audioState, { ...state(), isPlaying: true });
    await service.playAudio();
    // The failed play has cleared the request and written false. On these four ticks the record,
    // the player and the last polled value agree, so no new request is formed and the error is
    // left alone.
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ isPlaying: false, error: 'The element has no supported sources.' });
  });

  it('a pause or a seek of a stream that failed to load does not hide its failure', async () => {
    setQuality('hd');
    await service.initializeAudio();
    const loaded = lastStream();
    // With loadError set and no length, waitForDuration throws at its first check, so no clock has
    // to be advanced.
    loaded.replace.mockImplementationOnce(async () => {
      loaded.loadError = 'media error 4';
    });
    await service.loadAudio('orvane_3');
    const failure = state().error;
    expect(failure).toMatch(/^Failed to load audio file/);
    // Both calls succeed on the mock, which would normally clear the error. Because loadError is
    // still set, errorAfterSuccess keeps the text already in the record, not null and not the raw
    // "media error 4".
    await service.pauseAudio();
    await service.seekTo(1000);
    expect(state()).toMatchObject({ isPlaying: false, error: failure });
  });

  it('a play that a pause cut short writes nothing', async () => {
    await service.initializeAudio();
    lastStream().play.mockResolvedValueOnce(false);
    getAppStore().set(service.audioState, { ...state(), isPlaying: false, error: null });
    await service.playAudio();
    expect(state()).toMatchObject({ isPlaying: false, error: null });
  });

  it('a stream that fails while it plays stops in the record and says why', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_3');
    const stream = lastStream();
    await service.playAudio();
    stream.playing = true;
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(true);
    // `playing` stays true on purpose: the poll must let loadError outweigh the player's own flag.
    stream.loadError = 'Network lost';
    await jest.advanceTimersByTimeAsync(500);
    expect(state()).toMatchObject({ isPlaying: false, error: 'Network lost' });
  });

  it('seekTo hands seconds to the player and milliseconds to the record', async () => {
    await service.initializeAudio();
    await service.seekTo(30_500);
    expect(lastStream().seekTo).toHaveBeenCalledWith(30.5);
    // No load has run, so no poll is active and the position comes from seekTo's own write.
    expect(state()).toMatchObject({ position: 30_500, error: null });
  });

  it('a media-control seek of 30 s seeks to 30000 ms; one without a position is ignored', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_1');
    // The command's 30 s become 30,000 ms for seekTo, which divides by 1000 again for the player.
    mockMedia.onCommand?.({ kind: 'seek', position: 30 });
    mockMedia.onCommand?.({ kind: 'seek' });
    await jest.advanceTimersByTimeAsync(0);
    expect(lastStream().seekTo.mock.calls).toEqual([[30]]);
    expect(state().position).toBe(30_000);
  });
});

describe('the position poll and play requests', () => {
  async function loadedStream(): Promise<MockStream> {
    setQuality('hd');
    await service.loadAudio('orvane_2');
    return lastStream();
  }

  it.each([
    ['a play request', true, false],
    ['a pause request', false, true],
  ])('holds %s while the player is slow to report it', async (_name, requested, lagging) => {
    const stream = await loadedStream();
    // The first tick copies this flag into the record, which gives the request below an opposite
    // state to change.
    stream.playing = lagging;
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(lagging);
    // The panel writes the request, then asks the service.
    getAppStore().set(service.audioState, { ...state(), isPlaying: requested });
    // The record now differs from both the last polled value and the player, so this tick takes it
    // for a request and holds it instead of copying the player's flag over it.
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(requested);
    await (requested ? service.playAudio() : service.pauseAudio());
    await jest.advanceTimersByTimeAsync(1500);
    expect(state().isPlaying).toBe(requested);
    // Once the player agrees, the next tick drops the request.
    stream.playing = requested;
    await jest.advanceTimersByTimeAsync(500);
    // From here on the player's own flag is copied again, e.g. when the stream ends.
    stream.playing = !requested;
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(!requested);
  });

  it('gives up a request the player never carries out', async () => {
    const stream = await loadedStream();
    await service.playAudio();
    // The request starts with 10 ticks and each tick uses one up, so the tenth still shows
    // playing. The eleventh finds none left, drops the request and copies the player's false.
    await jest.advanceTimersByTimeAsync(500 * service.REQUEST_GRACE_TICKS);
    expect(state().isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(false);
    expect(stream.playing).toBe(false);
  });

  // stopAudio writes isPlaying itself; stopHdAudio leaves the record alone, so the true from the
  // last tick remains.
  it.each([
    ['stopAudio', () => service.stopAudio(), { isPlaying: false }],
    ['stopHdAudio', () => service.stopHdAudio(), { isPlaying: true }],
  ])('%s stops the poll and pauses the stream', async (_name, stop, after) => {
    const stream = await loadedStream();
    stream.playing = true;
    stream.currentTime = 4;
    await jest.advanceTimersByTimeAsync(500);
    await stop();
    // A tick after the stop would publish 9000, so a position still at 4000 shows that the poll
    // has ended.
    stream.currentTime = 9;
    await jest.advanceTimersByTimeAsync(2000);
    expect(stream.pause).toHaveBeenCalled();
    expect(state()).toMatchObject({ position: 4000, duration: 90_000, isVisible: true, ...after });
  });
});

it('a stop during a stream load ends the loading state, and the abandoned load publishes nothing', async () => {
  setQuality('hd');
  await service.initializeAudio();
  const stream = lastStream();
  let finishReplace = (): void => undefined;
  // replace stays pending until finishReplace is called, so the stop falls in the middle of the
  // load.
  stream.replace.mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        finishReplace = () => {
          stream.duration = 90;
          resolve();
        };
      }),
  );
  const loading = service.loadAudio('orvane_8');
  expect(state().isLoading).toBe(true);
  await service.stopAudio();
  expect(state()).toMatchObject({ isLoading: false, isPlaying: false });
  // The load now gets a valid length of 90 s, but stopAudio has raised the generation, so it
  // returns without writing and the duration stays 0.
  finishReplace();
  await loading;
  await jest.advanceTimersByTimeAsync(1000);
  expect(state()).toMatchObject({ isLoading: false, duration: 0 });
});

describe('panel visibility and shutdown', () => {
  it('hidePlayer keeps the song, and a later load opens the panel again', async () => {
    await service.loadAudio('orvane_4');
    service.hidePlayer();
    expect(state()).toMatchObject({ isVisible: false, currentSongId: 'orvane_4' });
    // Loading the same song again is enough, because every load writes isVisible: true.
    await service.loadAudio('orvane_4');
    expect(state().isVisible).toBe(true);
  });

  it('cleanupAudio releases the player and writes the initial record', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_6');
    service.setFloatingPlayerHidden(true);
    expect(service.isFloatingPlayerHidden()).toBe(true);
    const stream = lastStream();
    await service.cleanupAudio();
    expect(stream.remove).toHaveBeenCalled();
    expect(service.getAudioPlayer()).toBeNull();
    expect(state()).toEqual(service.INITIAL_AUDIO_STATE);
    // Two poll intervals pass, so a surviving timer would have had time to write to the reset
    // record.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state()).toEqual(service.INITIAL_AUDIO_STATE);
  });

  it('cleanupAudio writes a new record each time, also when the record is already initial', async () => {
    const writes = recordWrites();
    await service.cleanupAudio();
    await service.cleanupAudio();
    // The store notifies subscribers when the value is a different object. cleanupAudio writes a
    // copy each time; setting INITIAL_AUDIO_STATE itself would go unnoticed, as the atom already
    // holds it.
    expect(writes).toHaveLength(2);
    expect(writes[0]).toEqual(service.INITIAL_AUDIO_STATE);
  });
});

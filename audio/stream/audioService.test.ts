/*
 * Checks loading, stopping, visibility and cleanup of the stream service against a mocked player,
 * together with the hymn number and time helpers. The tests set the quality, start an operation
 * and read the shared record, moving a fake clock by hand where the service waits for a length or
 * polls. Several of them hold a load open on purpose, then let another load or a stop overtake it,
 * to prove that the late result is dropped.
 */
import { getAppStore } from '@/state/store';
import type * as Kit from '@/test/streamServiceKit';
import {
  lastStream,
  mockMedia,
  recordWrites,
  setQuality,
  state,
  freshStreamServiceEachTest,
} from '@/test/streamServiceKit';

import * as service from './audioService';

jest.mock('./streamPlayer', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').streamPlayerModule);
jest.mock('./mediaControls', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').mediaControlsModule);
jest.mock('./hymnTitle', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').hymnTitleModule);
jest.mock('@/config/appConfig', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').appConfigModule);

freshStreamServiceEachTest(service.cleanupAudio);

describe('hymn numbers and addresses', () => {
  // The number is read leniently: the prefix may be missing, a blank, a plus sign or leading zeros
  // are accepted, and text after the digits is ignored. The file name is padded to three digits,
  // so 7 becomes 007.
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

  // Valid numbers run from 1 to 700, so 0 and 701 sit just outside. A letter or a minus sign
  // before the digits, or no digits, also means no audio.
  it.each(['orvane_0', 'orvane_701', 'orvane_x12', 'orvane_-3', 'orvane_', 'orvane'])(
    '%s has no audio, and an "hd" load of it fails without fetching',
    async (songId) => {
      setQuality('hd');
      expect(service.hasAudio(songId)).toBe(false);
      await service.loadAudio(songId);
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

  // Part seconds are cut off, not rounded, so 59_999 ms is still 0:59. Minutes do not roll over
  // into hours.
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
    await service.initializeAudio();
    service.updateMidiDuration(4000);
    const writes = recordWrites();
    // The id holds no hymn number, which does not matter in "sd" because no address is built. The
    // 4000 ms set before survives, as the opening write leaves duration alone.
    await service.loadAudio('orvane_x');
    expect(writes.map((w) => w.isLoading)).toEqual([true, false]);
    expect(state()).toMatchObject({ currentSongId: 'orvane_x', isVisible: true, duration: 4000, error: null });
    expect(lastStream().replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    // Still two writes after 2000 ms, so no position poll is running in "sd".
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
    // The media controls receive the length in seconds, 90, while the record holds 90_000 ms.
    expect(mockMedia.metadata).toEqual([{ title: 'title of orvane_12', artist: '圣诗 orvane', duration: 90 }]);
  });

  it('waits 50 × 100 ms for a length that never comes and then goes on with 0', async () => {
    setQuality('hd');
    await service.initializeAudio();
    lastStream().lengthOnReplace = null;
    // The load is not awaited yet: its waits run on the fake clock, so awaiting it before the
    // clock is moved would hang.
    const loading = service.loadAudio('orvane_3');
    // After 4900 ms, 49 of the 50 waits are over and the load is still pending; the last 100 ms
    // end it at 5000 ms.
    await jest.advanceTimersByTimeAsync(4900);
    expect(state().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    await loading;
    expect(state()).toMatchObject({ isLoading: false, duration: 0, error: null });
  });

  it.each([
    ['the source is refused', (s: Kit.MockStream) => s.replace.mockRejectedValueOnce(new Error('bad url'))],
    [
      'the stream reports an error while its length is awaited',
      (s: Kit.MockStream) =>
        s.replace.mockImplementationOnce(async () => {
          s.duration = 0;
          // The error appears 300 ms into the wait. One of the 100 ms checks picks it up, so the
          // load fails well before the full 5000 ms.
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
    // A failed load never reaches the start of the poll, so the position stays at 0.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state().position).toBe(0);
  });

  it('lets a stream load that a later load overtook publish nothing', async () => {
    setQuality('hd');
    await service.initializeAudio();
    // Without a length the first load stays in its wait loop, which leaves room for the second
    // load to overtake it.
    lastStream().lengthOnReplace = null;
    const first = service.loadAudio('orvane_8');
    await jest.advanceTimersByTimeAsync(300);
    setQuality('sd');
    await service.loadAudio('orvane_9');
    // This length lets the first load leave its loop at the next check. It then finds a newer
    // generation and returns, so duration stays 0 and does not become 42_000.
    lastStream().duration = 42;
    await jest.advanceTimersByTimeAsync(200);
    await first;
    // The MIDI request flag is not overwritten by a stream poll.
    getAppStore().set(service.audioState, { ...state(), isPlaying: true });
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ currentSongId: 'orvane_9', isPlaying: true, duration: 0, isLoading: false });
  });
});

it('a stop during a stream load ends the loading state, and the abandoned load publishes nothing', async () => {
  setQuality('hd');
  await service.initializeAudio();
  const stream = lastStream();
  let finishReplace = (): void => undefined;
  // The source stays pending until finishReplace is called, so the stop falls in the middle of the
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
  // The abandoned load now resumes with a length of 90 s. Had it published, duration would be
  // 90_000 and not 0.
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
    // Two poll intervals pass without a write, which shows that the poll ended with the cleanup.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state()).toEqual(service.INITIAL_AUDIO_STATE);
  });

  it('cleanupAudio writes a new record each time, also when the record is already initial', async () => {
    const writes = recordWrites();
    await service.cleanupAudio();
    await service.cleanupAudio();
    // Two writes for two cleanups: the store would not notify subscribers if it were given the
    // identical object again.
    expect(writes).toHaveLength(2);
    expect(writes[0]).toEqual(service.INITIAL_AUDIO_STATE);
  });
});

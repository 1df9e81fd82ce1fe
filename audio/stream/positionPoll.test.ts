/*
 * Checks how the recorded playing state follows a player that lags behind, ignores or ends a
 * request, and that stopping freezes the record. Each test loads a hymn in "hd", sets the mock
 * stream's fields by hand and moves fake time in steps of the 500 ms poll tick, then compares the
 * record.
 */
import { getAppStore } from '@/state/store';
import type * as Kit from '@/test/streamServiceKit';
import { lastStream, setQuality, state, freshStreamServiceEachTest } from '@/test/streamServiceKit';

import * as service from './audioService';

// Jest lifts these calls above the imports, so each factory fetches the kit itself instead of
// using an imported value.
jest.mock('./streamPlayer', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').streamPlayerModule);
jest.mock('./mediaControls', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').mediaControlsModule);
jest.mock('./hymnTitle', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').hymnTitleModule);
jest.mock('@/config/appConfig', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').appConfigModule);

// The poll's timer and held request live at module level and would otherwise outlast a test.
freshStreamServiceEachTest(service.cleanupAudio);

describe('the position poll and play requests', () => {
  async function loadedStream(): Promise<Kit.MockStream> {
    setQuality('hd');
    await service.loadAudio('orvane_2');
    return lastStream();
  }

  it.each([
    ['a play request', true, false],
    ['a pause request', false, true],
  ])('holds %s while the player is slow to report it', async (_name, requested, lagging) => {
    const stream = await loadedStream();
    stream.playing = lagging;
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(lagging);
    // The panel writes the request, then asks the service.
    getAppStore().set(service.audioState, { ...state(), isPlaying: requested });
    // This tick finds a record that differs from both the last poll and the player, so the poll
    // itself takes up the request.
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(requested);
    await (requested ? service.playAudio() : service.pauseAudio());
    await jest.advanceTimersByTimeAsync(1500);
    expect(state().isPlaying).toBe(requested);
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
    // Ticks 1 to 10 count the grace down from 10 to 0 and still show true; the eleventh finds 0
    // left and copies the player's false.
    await jest.advanceTimersByTimeAsync(500 * service.REQUEST_GRACE_TICKS);
    expect(state().isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(state().isPlaying).toBe(false);
    expect(stream.playing).toBe(false);
  });

  it.each([
    ['stopAudio', () => service.stopAudio(), { isPlaying: false }],
    ['stopHdAudio', () => service.stopHdAudio(), { isPlaying: true }],
  ])('%s stops the poll and pauses the stream', async (_name, stop, after) => {
    const stream = await loadedStream();
    stream.playing = true;
    stream.currentTime = 4;
    await jest.advanceTimersByTimeAsync(500);
    await stop();
    // A poll still running would write 9000 within the next four ticks; the position must stay at
    // 4000.
    stream.currentTime = 9;
    await jest.advanceTimersByTimeAsync(2000);
    expect(stream.pause).toHaveBeenCalled();
    expect(state()).toMatchObject({ position: 4000, duration: 90_000, isVisible: true, ...after });
  });
});

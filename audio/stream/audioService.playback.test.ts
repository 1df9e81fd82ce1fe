/*
 * Drives play, pause and seek against a mocked stream player and checks what ends up in the shared
 * audio record. The cases set the record or the mock into a chosen state, run one operation and
 * then advance the fake clock, because some results arrive only from a poll tick or a promise the
 * operation does not await. Much of the file is about failures: which message is kept, and when
 * isPlaying must fall back to false.
 */
import { getAppStore } from '@/state/store';
import type * as Kit from '@/test/streamServiceKit';
import { lastStream, mockMedia, setQuality, state, freshStreamServiceEachTest } from '@/test/streamServiceKit';

import * as service from './audioService';

jest.mock('./streamPlayer', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').streamPlayerModule);
jest.mock('./mediaControls', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').mediaControlsModule);
jest.mock('./hymnTitle', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').hymnTitleModule);
jest.mock('@/config/appConfig', () => jest.requireActual<typeof Kit>('@/test/streamServiceKit').appConfigModule);

freshStreamServiceEachTest(service.cleanupAudio);

describe('play, pause and seek', () => {
  it.each([
    ['playAudio', () => service.playAudio(), 'No audio loaded'],
    ['pauseAudio', () => service.pauseAudio(), null],
    ['seekTo', () => service.seekTo(1000), null],
  ])('%s without a stream player leaves isPlaying as it was', async (_name, run, error) => {
    // No player exists yet, so isPlaying is forced to true to show that none of the three
    // operations touches it. Pause and seek return before any write, which is why they expect a
    // null error.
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
    // seekTo does not await the player's promise, so its rejection is handled after run() has
    // resolved. Advancing by 0 ms lets that handler write the error before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(state().error).toBe('device busy');
    // An empty string is not an Error with a message, so the operation's own fallback text is
    // used.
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
    // The record already says playing, so the failed play has to write false itself. The 2000 ms
    // that follow cover four poll ticks of 500 ms, none of which may set it back to true.
    getAppStore().set(service.audioState, { ...state(), isPlaying: true });
    await service.playAudio();
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ isPlaying: false, error: 'The element has no supported sources.' });
  });

  it('a pause or a seek of a stream that failed to load does not hide its failure', async () => {
    setQuality('hd');
    await service.initializeAudio();
    const loaded = lastStream();
    // replace resolves here but leaves loadError set, so the failure is found while the length is
    // awaited. Since loadError stays set, the later pause and seek must keep the load message and
    // not clear it to null.
    loaded.replace.mockImplementationOnce(async () => {
      loaded.loadError = 'media error 4';
    });
    await service.loadAudio('orvane_3');
    const failure = state().error;
    expect(failure).toMatch(/^Failed to load audio file/);
    await service.pauseAudio();
    await service.seekTo(1000);
    expect(state()).toMatchObject({ isPlaying: false, error: failure });
  });

  it('a play that a pause cut short writes nothing', async () => {
    await service.initializeAudio();
    // A play that resolves to false reports that it did not take effect, and playAudio then
    // returns before its write.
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
    // No operation is called after this point; the next poll tick alone has to notice loadError
    // and update the record.
    stream.loadError = 'Network lost';
    await jest.advanceTimersByTimeAsync(500);
    expect(state()).toMatchObject({ isPlaying: false, error: 'Network lost' });
  });

  it('seekTo hands seconds to the player and milliseconds to the record', async () => {
    await service.initializeAudio();
    await service.seekTo(30_500);
    expect(lastStream().seekTo).toHaveBeenCalledWith(30.5);
    expect(state()).toMatchObject({ position: 30_500, error: null });
  });

  it('a media-control seek of 30 s seeks to 30000 ms; one without a position is ignored', async () => {
    setQuality('hd');
    await service.loadAudio('orvane_1');
    mockMedia.onCommand?.({ kind: 'seek', position: 30 });
    // A seek without a position matches no branch of the command handler, so the player sees one
    // call, with 30, and not a second one with NaN.
    mockMedia.onCommand?.({ kind: 'seek' });
    await jest.advanceTimersByTimeAsync(0);
    expect(lastStream().seekTo.mock.calls).toEqual([[30]]);
    expect(state().position).toBe(30_000);
  });
});

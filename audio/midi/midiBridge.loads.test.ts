/*
 * Follows a single track through MidiBridge.loadTrack: the file is read, checked, sent to the page
 * as base64, and the caller's promise is settled by the page's LOADED or ERROR. The tests play the
 * page themselves, posting its messages by hand and reading the scripts the bridge sent. The
 * answers name no track, so much of this is about which of several overlapping loads an answer
 * settles. The rest covers files that cannot be used, and when the file reader is told to forget
 * one.
 */
import { captureConsole } from '@/test/console';
import { fakeFiles, outcome, setUp } from '@/test/midiBridgeKit';

import { TrackLoadError } from './midiBridge';

let logs: ReturnType<typeof captureConsole>;
// The clock stands still unless a test advances it, so the time limit on a page's setup cannot run
// out in the middle of a test. Advancing by 0 ms is used below to let pending promises, such as a
// file read, finish.
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureConsole();
});

describe('loadTrack', () => {
  it('sends the file as base64 once ready and fulfils on LOADED, reporting time 0 first', async () => {
    const reports: unknown[] = [];
    const { bridge, sent, post, start } = setUp({ callbacks: { onPlaybackStatusUpdate: (p) => reports.push(p) } });
    await start();
    const load = outcome(bridge.loadTrack(7));
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)).toBe('window.player.loadMidi("AAAA"); true;');
    // Sending the file is not enough to fulfil the promise; it stays open until the page says it
    // has taken the track.
    expect(load.value).toBe('open');
    await post({ type: 'LOADED', duration: 61.5 });
    await post({ type: 'PROGRESS', currentTime: 0, duration: 61.5 });
    expect(load.value).toBe('fulfilled');
    // The first report comes from LOADED itself, which carries only a length, so the time is given
    // as 0. The second is the page's own PROGRESS.
    expect(reports).toEqual([
      { currentTime: 0, duration: 61.5 },
      { currentTime: 0, duration: 61.5 },
    ]);
  });

  // Neither load can be sent yet, and only the newest is kept for the page. The first caller must
  // still get an answer, or its promise would hang for good.
  it('with two loads asked for before READY, loads only the second, which settles the first caller too', async () => {
    const { bridge, post, loads } = setUp();
    const first = outcome(bridge.loadTrack(7));
    const second = outcome(bridge.loadTrack(8));
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
    expect(loads()).toEqual(['window.player.loadMidi("QkJC"); true;']);
    await post({ type: 'LOADED', duration: 3 });
    expect(first.value).toBe('rejected: Superseded by a later MIDI load');
    expect(second.value).toBe('fulfilled');
  });

  it('reads the file of a waiting load while the page starts, and sends it once ready', async () => {
    const reads: string[] = [];
    const files = fakeFiles();
    // Wraps the reader to note each address before passing the call on, so that a second read of
    // the same file would show up as a second entry.
    const { bridge, post, loads } = setUp({
      files: { ...files, readBase64: (uri) => (reads.push(uri), files.readBase64(uri)) },
    });
    void bridge.loadTrack(7);
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toEqual(['file:///7']);
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
    // READY must use the bytes already read: the list still has its single entry from before the
    // page had loaded.
    expect(reads).toEqual(['file:///7']);
    expect(loads()).toEqual(['window.player.loadMidi("AAAA"); true;']);
  });

  it('lets the newest load in flight take the page’s next answer', async () => {
    const { bridge, post, start, loads } = setUp();
    await start();
    const first = outcome(bridge.loadTrack(7));
    await jest.advanceTimersByTimeAsync(0);
    const second = outcome(bridge.loadTrack(8));
    await jest.advanceTimersByTimeAsync(0);
    // Here the page was ready, so both files have gone out before any answer. LOADED does not say
    // which track it means, and the bridge gives it to the newest load.
    expect(loads()).toHaveLength(2);
    await post({ type: 'LOADED', duration: 1 });
    expect(first.value).toBe('rejected: Superseded by a later MIDI load');
    expect(second.value).toBe('fulfilled');
  });

  it('does not send a file that a later load overtook while it was being read', async () => {
    // Replaced by the real release function once the read of file 7 begins. Until it is called
    // that read stays pending, while the read of file 8 finishes at once.
    let releaseSlowRead: () => void = () => undefined;
    const files = fakeFiles({
      readBase64: (uri) =>
        uri === 'file:///7'
          ? new Promise((resolve) => (releaseSlowRead = () => resolve('AAAA')))
          : Promise.resolve('QkJC'),
    });
    const { bridge, start, loads } = setUp({ files });
    await start();
    // This load is rejected when the next one overtakes it. The empty handler keeps that expected
    // rejection from being reported as unhandled.
    void bridge.loadTrack(7).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    void bridge.loadTrack(8);
    await jest.advanceTimersByTimeAsync(0);
    releaseSlowRead();
    await jest.advanceTimersByTimeAsync(0);
    // Track 7's bytes arrive last, yet they must not be sent, or the page would end up holding the
    // older track in place of track 8.
    expect(loads()).toEqual(['window.player.loadMidi("QkJC"); true;']);
  });

  // The fakes give asset 9 no local address and make asset 5 fail to read. The last row matters
  // because the data is placed between quotes in a script text: a quote within it would end the
  // argument, and what follows would run as script. Base64 has no such characters, so checking for
  // it before sending is enough.
  it.each([
    ['a file without a local copy', 9, fakeFiles(), 'The MIDI asset has no local file'],
    ['an unreadable file', 5, fakeFiles(), 'unreadable file:///5'],
    [
      'a read that fails with a bare text',
      7,
      fakeFiles({ readBase64: () => Promise.reject('disk gone') }),
      'disk gone',
    ],
    [
      'data that is not base64',
      7,
      fakeFiles({ readBase64: async () => 'AA"); evil(); ("' }),
      'The MIDI data is not base64 text',
    ],
  ])('rejects %s without sending it, as a failure of that track', async (_case, asset, files, message) => {
    const { bridge, start, loads } = setUp({ files });
    await start();
    const load = bridge.loadTrack(asset);
    await expect(load).rejects.toThrow(message);
    // The error's class tells the owner that this one track failed while the player itself still
    // works.
    await expect(load).rejects.toBeInstanceOf(TrackLoadError);
    expect(loads()).toEqual([]);
    expect(logs.warn).toHaveBeenCalledWith('MidiPlayer: loadTrack error:', message);
  });

  // The last column lists the addresses the reader is told to forget. Bytes that were read but
  // proved unusable may still be held by the reader, so they must be dropped; after a failed read
  // there is nothing to drop, and the list is empty.
  it.each([
    ['the page could not take', 7, fakeFiles(), ['file:///7']],
    ['is not base64', 7, fakeFiles({ readBase64: async () => 'AA"); evil(); ("' }), ['file:///7']],
    ['could not be read at all', 5, fakeFiles(), []],
  ])('a file that %s is read anew by the next load', async (_case, asset, files, forgotten) => {
    const forget = jest.fn();
    const { bridge, post, start } = setUp({ files: { ...files, forget } });
    await start();
    const load = outcome(bridge.loadTrack(asset));
    await jest.advanceTimersByTimeAsync(0);
    // Only the first row is still open here, its file having been sent. The other two failed
    // before sending, so no answer of the page is needed.
    if (load.value === 'open') await post({ type: 'ERROR', message: 'Not a MIDI file' });
    expect(load.value).toMatch(/^rejected/);
    expect(forget.mock.calls.map(([uri]) => uri)).toEqual(forgotten);
  });

  it('keeps a file the page took', async () => {
    const forget = jest.fn();
    const { bridge, post, start } = setUp({ files: { ...fakeFiles(), forget } });
    await start();
    const load = outcome(bridge.loadTrack(7));
    await jest.advanceTimersByTimeAsync(0);
    await post({ type: 'LOADED', duration: 3 });
    // A later error of the page (a progress tick) is no fault of the file.
    await post({ type: 'ERROR', message: 'progress tick failed' });
    expect(load.value).toBe('fulfilled');
    expect(forget).not.toHaveBeenCalled();
  });

  it('rejects the load in flight on any ERROR, whichever track it came from', async () => {
    const { bridge, post, start } = setUp();
    await start();
    const loading = bridge.loadTrack(7);
    const load = outcome(loading);
    await jest.advanceTimersByTimeAsync(0);
    await post({ type: 'ERROR', message: 'progress tick failed' });
    expect(load.value).toBe('rejected: progress tick failed');
    // The page could not take the track (a damaged file): that track failed, the page did not.
    await expect(loading).rejects.toBeInstanceOf(TrackLoadError);
    // A later answer finds no load to settle and is harmless.
    await post({ type: 'LOADED', duration: 2 });
  });
});

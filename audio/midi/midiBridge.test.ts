/*
 * Plays the MIDI page by hand against a MidiBridge and checks what the bridge sends it and tells
 * its owner. A page's life runs from WEBVIEW_LOADED, answered with the libraries and the start of
 * the synthesizer, to READY, after which the practice choice and the waiting track follow. The
 * tests break that path at different points: silence, errors, a document loaded anew, several
 * pages sharing one SetupTurns, and removal. The last groups cover playback commands, which skip
 * the handshake, and how the numbers in the page's messages are brought into range.
 */
import { captureConsole } from '@/test/console';
import { fakeFiles, outcome, setUp } from '@/test/midiBridgeKit';

import { LONGEST_TRACK_SECONDS, type MidiBridge, TrackLoadError } from './midiBridge';
import { SetupTurns } from './setupTurns';

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureConsole();
});

describe('start-up handshake', () => {
  it('injects the three libraries in order, then starts the synthesizer, once per document', async () => {
    const { sent, post } = setUp();
    await post({ type: 'WEBVIEW_LOADED' });
    // The libraries and the start travel as one script, so initSynth cannot run before them. Their
    // order is that of libraryScripts: the core, the MIDI file module, then the synthesizer.
    expect(sent).toEqual(['core();\nsmf();\ntiny();\n\nwindow.initSynth(); true;']);
  });

  it('leaves out a library file without a local copy', async () => {
    // Asset 102 is the second library, so smf() is missing from the script below while the other
    // two keep their order. A missing copy does not stop the setup, whereas a read that fails
    // does, as a later test shows.
    const files = fakeFiles({ localUri: async (asset) => (asset === 102 ? null : `file:///${asset}`) });
    const { sent, post } = setUp({ files });
    await post({ type: 'WEBVIEW_LOADED' });
    expect(sent).toEqual(['core();\ntiny();\n\nwindow.initSynth(); true;']);
  });

  it('sends nothing before the page has loaded', async () => {
    const { bridge, sent } = setUp();
    const load = outcome(bridge.loadTrack(7));
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    // A load asked for too early waits for the page; it is not refused.
    expect(load.value).toBe('open');
  });
});

describe('a page that does not become ready', () => {
  // The first start is sent but never answered, so the waiting load must not go out on the
  // strength of it. After 1000 ms the setup's time is up, the page is reloaded once, and the
  // second document gets a start of its own. The same load then goes out after READY, without the
  // caller asking again.
  it('counts as ready only once it says READY: a start that is lost is sent again to a fresh page', async () => {
    const { bridge, post, loads, starts, reloads } = setUp();
    const load = outcome(bridge.loadTrack(7));
    await post({ type: 'WEBVIEW_LOADED' });
    expect(starts()).toHaveLength(1);
    // The page never answers the start: it is loaded again and set up again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(reloads.count).toBe(1);
    expect(loads()).toEqual([]);
    await post({ type: 'WEBVIEW_LOADED' });
    expect(starts()).toHaveLength(2);
    await post({ type: 'READY' });
    expect(loads()).toEqual(['window.player.loadMidi("AAAA"); true;']);
    await post({ type: 'LOADED', duration: 3 });
    expect(load.value).toBe('fulfilled');
  });

  // The last column holds what the page posts in each attempt. In the second row WEBVIEW_LOADED is
  // enough to fail, since it makes the bridge read the libraries and that read is refused. In the
  // third row the libraries arrive, and the page's ERROR before READY counts as a failed setup.
  it.each([
    ['never posts anything', fakeFiles(), [] as object[]],
    [
      'cannot have its library files',
      fakeFiles({ readText: () => Promise.reject(new Error('no such file')) }),
      [{ type: 'WEBVIEW_LOADED' }],
    ],
    [
      'fails to start its synthesizer',
      fakeFiles(),
      [{ type: 'WEBVIEW_LOADED' }, { type: 'ERROR', message: 'JZZ gone' }],
    ],
  ])('a page that %s is tried three times, then the bridge says it cannot play', async (_case, files, answers) => {
    let unavailable = 0;
    const { bridge, post, loads, reloads } = setUp({ files, callbacks: { onUnavailable: () => unavailable++ } });
    const waiting = outcome(bridge.loadTrack(7));
    for (let attempt = 0; attempt < 3; attempt += 1) {
      for (const answer of answers) await post(answer);
      // A silent page is given its time; a failing one is set up again at once.
      if (answers.length === 0) await jest.advanceTimersByTimeAsync(1000);
    }
    // Three setups need only two reloads, because the first attempt uses the document the page
    // began with.
    expect(reloads.count).toBe(2);
    expect(unavailable).toBe(1);
    expect(waiting.value).toBe('rejected: The MIDI player cannot start');
    const later = bridge.loadTrack(8);
    await expect(later).rejects.toThrow('The MIDI player cannot start');
    // The page failed, not the track: the owner says so once, through onUnavailable.
    await expect(later).rejects.not.toBeInstanceOf(TrackLoadError);
    // Giving up is final: a page that comes alive afterwards gets no track.
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
    expect(loads()).toEqual([]);
  });

  it('a page loaded anew is set up again; its lost track is reported, a load in flight is sent again', async () => {
    let resets = 0;
    const { bridge, post, start, loads, starts } = setUp({ callbacks: { onPageReset: () => resets++ } });
    await start();
    void bridge.loadTrack(7);
    await jest.advanceTimersByTimeAsync(0);
    await post({ type: 'LOADED', duration: 3 });
    await post({ type: 'WEBVIEW_LOADED' });
    // Track 7 had been taken, so the reload lost something the owner believes to be loaded, and
    // the owner is told.
    expect(resets).toBe(1);
    expect(starts()).toHaveLength(2);
    await post({ type: 'READY' });

    const inFlight = outcome(bridge.loadTrack(8));
    await jest.advanceTimersByTimeAsync(0);
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
    // Track 7 appears once, since the bridge leaves it to the owner to load a lost track again.
    // Track 8 appears twice because its load was still open when the page reloaded, and the bridge
    // repeats it by itself.
    expect(loads()).toEqual([
      'window.player.loadMidi("AAAA"); true;',
      'window.player.loadMidi("QkJC"); true;',
      'window.player.loadMidi("QkJC"); true;',
    ]);
    await post({ type: 'LOADED', duration: 2 });
    expect(inFlight.value).toBe('fulfilled');
    // The second reload found no finished track, only the load in flight, so there was nothing to
    // report and the count stays at 1.
    expect(resets).toBe(1);
  });

  // Both bridges share one SetupTurns, which is what makes the second wait although its page has
  // loaded.
  it('starts one page at a time: the next page gets its start once the one before says READY', async () => {
    const turns = new SetupTurns();
    const first = setUp({ turns });
    const second = setUp({ turns });
    await first.post({ type: 'WEBVIEW_LOADED' });
    await second.post({ type: 'WEBVIEW_LOADED' });
    expect([first.starts(), second.starts()].map((sent) => sent.length)).toEqual([1, 0]);
    // Waiting for the turn does not count against the second page's time to start.
    await jest.advanceTimersByTimeAsync(900);
    await first.post({ type: 'READY' });
    expect(second.starts()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(900);
    // The second page has now been loaded for 1800 ms, beyond the 1000 ms a setup gets, but only
    // 900 ms have passed since its turn came, so it is not reloaded.
    expect(second.reloads.count).toBe(0);
    // A removed page hands its turn on as well.
    const third = setUp({ turns });
    await third.post({ type: 'WEBVIEW_LOADED' });
    second.bridge.dispose();
    await jest.advanceTimersByTimeAsync(0);
    // The second page never said READY and still held the turn. Without the hand-over in dispose,
    // the third would wait for ever.
    expect(third.starts()).toHaveLength(1);
  });

  // No answer can come once the bridge is disposed of, so the open promise is rejected there and
  // then and its caller is not left waiting.
  it('rejects the open load when the element is removed', async () => {
    const { bridge } = setUp();
    const load = outcome(bridge.loadTrack(7));
    bridge.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(load.value).toBe('rejected: The MIDI player was removed');
  });
});

describe('the practice choice', () => {
  const practice = { tempo: 75, transpose: 2, loop: true, parts: 'melody' } as const;
  const practiceCommands = (sent: string[]) => sent.filter((script) => script.startsWith('window.player.setPractice('));

  it('goes to every page that becomes ready, before its track, and at once to a ready one', async () => {
    const { bridge, sent, post, start } = setUp();
    bridge.setPractice(practice);
    void bridge.loadTrack(7).catch(() => undefined);
    expect(sent).toEqual([]);
    await start();
    const command = 'window.player.setPractice({"tempo":75,"transpose":2,"loop":true,"parts":"melody"}); true;';
    // The first script sent is the start of the synthesizer, hence the slice. The choice has to
    // come before the track so that the track is played with it from the beginning.
    expect(sent.slice(1)).toEqual([command, 'window.player.loadMidi("AAAA"); true;']);

    bridge.setPractice({ ...practice, tempo: 50 });
    // One command came with READY and one from the change just made, which a ready page gets
    // without waiting.
    expect(practiceCommands(sent)).toHaveLength(2);
    // A page loaded anew knows nothing of it: it is given the newest choice again.
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
    expect(practiceCommands(sent).at(-1)).toContain('"tempo":50');
  });

  it('leaves out a choice the page cannot take, keeping the last good one', async () => {
    const { bridge, sent, start } = setUp();
    bridge.setPractice(practice);
    // A transposition of 12 is refused with a warning and no exception. The page is not ready yet,
    // so what start() sends shows which choice was kept: the earlier one, with 2.
    bridge.setPractice({ ...practice, transpose: 12 });
    await start();
    expect(practiceCommands(sent)).toEqual([expect.stringContaining('"transpose":2')]);
    expect(logs.warn).toHaveBeenCalledWith(
      'MidiPlayer: a practice choice the page cannot take is left out:',
      'Not a transposition: 12',
    );
  });
});

describe('commands and messages', () => {
  // The page here has not even loaded. Unlike tracks, these commands are neither held back nor
  // repeated, so the one script must be there as soon as the method returns.
  it.each([
    ['play', (b: MidiBridge) => b.play(), 'window.player.play(); true;'],
    ['pause', (b: MidiBridge) => b.pause(), 'window.player.pause(); true;'],
    ['stop', (b: MidiBridge) => b.stop(), 'window.player.stop(); true;'],
    ['seek', (b: MidiBridge) => b.seek(12.25), 'window.player.seek(12.25); true;'],
  ])('%s is sent at once, ready or not', (_name, run, script) => {
    const { bridge, sent } = setUp();
    run(bridge);
    expect(sent).toEqual([script]);
  });

  // The columns after the message are the progress reports expected and the number of onEnded
  // calls. The length is settled first: -5 or a text becomes 0, and 1e308 is cut to
  // LONGEST_TRACK_SECONDS. The time is then kept between 0 and that length, so -110 of 60 gives 0,
  // 500 of 60 gives 60, and 3 of a track without length gives 0. A time that is no finite number,
  // such as 1e309, counts as 0 and not as the end.
  it.each([
    ['PROGRESS', { type: 'PROGRESS', currentTime: 4.5, duration: 30 }, [{ currentTime: 4.5, duration: 30 }], 0],
    [
      'PROGRESS before the start',
      { type: 'PROGRESS', currentTime: -110, duration: 60 },
      [{ currentTime: 0, duration: 60 }],
      0,
    ],
    [
      'PROGRESS past the end',
      { type: 'PROGRESS', currentTime: 500, duration: 60 },
      [{ currentTime: 60, duration: 60 }],
      0,
    ],
    [
      'PROGRESS out of range',
      { type: 'PROGRESS', currentTime: 1e309, duration: 60 },
      [{ currentTime: 0, duration: 60 }],
      0,
    ],
    [
      'PROGRESS without numbers',
      { type: 'PROGRESS', currentTime: 'soon', duration: 'long' },
      [{ currentTime: 0, duration: 0 }],
      0,
    ],
    [
      'PROGRESS of a track with no length',
      { type: 'PROGRESS', currentTime: 3, duration: -5 },
      [{ currentTime: 0, duration: 0 }],
      0,
    ],
    [
      'PROGRESS of a track longer than any hymn',
      { type: 'PROGRESS', currentTime: 1e308, duration: 1e308 },
      [{ currentTime: LONGEST_TRACK_SECONDS, duration: LONGEST_TRACK_SECONDS }],
      0,
    ],
    ['LOADED without a length', { type: 'LOADED' }, [{ currentTime: 0, duration: 0 }], 0],
    [
      'LOADED with a length longer than any hymn',
      { type: 'LOADED', duration: 1e308 },
      [{ currentTime: 0, duration: LONGEST_TRACK_SECONDS }],
      0,
    ],
    [
      'LOADED with a length out of range',
      { type: 'LOADED', duration: 'Infinity' },
      [{ currentTime: 0, duration: 0 }],
      0,
    ],
    ['ENDED', { type: 'ENDED' }, [], 1],
    ['an unknown type', { type: 'HELLO' }, [], 0],
    ['a text that is not JSON', 'not json', [], 0],
  ])('%s reaches the owner as it should', async (_name, message, reports, ends) => {
    const seen: unknown[] = [];
    let ended = 0;
    const { post } = setUp({ callbacks: { onPlaybackStatusUpdate: (p) => seen.push(p), onEnded: () => ended++ } });
    // Unknown types and text that is not JSON must pass without an exception, since one thrown
    // here would fail the test before the counts are compared.
    await post(message);
    expect(seen).toEqual(reports);
    expect(ended).toBe(ends);
  });

  // Every callback is optional, so a message with no one to receive it must be handled without
  // throwing.
  it('skips callbacks the owner did not give', async () => {
    const { post } = setUp();
    await expect(post({ type: 'ENDED' })).resolves.toBeUndefined();
    await expect(post({ type: 'PROGRESS', currentTime: 1, duration: 2 })).resolves.toBeUndefined();
  });
});

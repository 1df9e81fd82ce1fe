/*
 * Runs the page's script in a fake window and checks what it posts back. A test opens a bare page,
 * or one that is already set up, then feeds it command texts, as a parent window's messages or by
 * direct evaluation, and compares the list of posted messages with the calls recorded on fake
 * tracks. The order is the protocol's own: WEBVIEW_LOADED as the script runs, READY after the
 * start command, and LOADED with a first PROGRESS after a load. Time moves only by hand, so the
 * page's delays can be checked to the millisecond.
 */
import { GOOD, NOT_MIDI, OTHER, openPage, readyPage } from '@/test/fakeMidiPage';

import { MIDI_PAGE_HTML, MIDI_PAGE_SCRIPT, midiCommands } from './midiPage';
import type { PagePractice } from './types';

// The page's 100 ms load report and its 250 ms and 500 ms progress ticks are timers, which the
// tests step through exactly.
beforeEach(() => jest.useFakeTimers());

describe('the page document', () => {
  it('loads nothing from the network and carries its own script', () => {
    expect(MIDI_PAGE_HTML).toContain("default-src 'none'");
    expect(MIDI_PAGE_HTML).toContain(MIDI_PAGE_SCRIPT);
  });

  it.each([
    ['its parent frame', false],
    ['the native web view', true],
  ])('posts WEBVIEW_LOADED to %s as its script runs', (_host, nativeHost) => {
    const { posted } = openPage({ nativeHost });
    expect(posted).toEqual([{ type: 'WEBVIEW_LOADED' }]);
  });
});

describe('peer connections', () => {
  it.each([['its parent frame', false] as const, ['the native web view', true] as const])(
    'are taken from the page in %s, for good',
    (_host, nativeHost) => {
      const { page, run } = openPage({ nativeHost });
      expect(['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel'].map((name) => page[name])).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // The page redefines each of these names as non-configurable, so defining one again throws.
      expect(() => run('Object.defineProperty(window, "RTCPeerConnection", { value: function () {} })')).toThrow();
      // Sloppy-mode script lets the failed delete and the failed assignment pass silently, so the
      // value read at the end is what shows that the name stayed empty.
      expect(
        run('delete window.RTCPeerConnection; window.RTCPeerConnection = function () {}; window.RTCPeerConnection'),
      ).toBeUndefined();
      // Only names that start with RTC, with or without a webkit or moz prefix, are taken; the
      // synthesizer still needs its audio context.
      expect(page.AudioContext).toEqual(expect.any(Function));
    },
  );
});

describe('commands sent as messages (web)', () => {
  it('evaluates a script text from its parent window only, and reports a failing one', () => {
    const { page, receive, posted } = openPage();
    // The listener drops a message whose source is not the parent window, and the next one because
    // its data is not a string. Neither is evaluated, so neither READY nor ERROR follows.
    receive(midiCommands.startSynth(''), { stranger: true });
    receive(42);
    expect(posted).toEqual([{ type: 'WEBVIEW_LOADED' }]);
    receive(midiCommands.startSynth(''));
    expect(posted.at(-1)).toEqual({ type: 'READY' });
    receive("throw new Error('no such command'); true;");
    expect(posted.at(-1)).toEqual({ type: 'ERROR', message: 'no such command' });
    expect(page).toHaveProperty('initSynth');
  });

  it('listens for none in a native web view, which evaluates commands itself', () => {
    const { receive, posted } = openPage({ nativeHost: true });
    // The page adds its message listener only when it has a parent window other than itself, so
    // this text is not evaluated and no READY comes.
    receive(midiCommands.startSynth(''), undefined);
    expect(posted).toEqual([{ type: 'WEBVIEW_LOADED' }]);
  });
});

describe('initSynth', () => {
  it.each([
    ['with the library', true, [{ type: 'READY' }]],
    ['without the library core', false, [{ type: 'ERROR', message: 'The MIDI library core (JZZ) is missing' }]],
  ])('%s', (_case, library, messages) => {
    const { run, posted } = openPage({ library });
    run(midiCommands.startSynth(''));
    // The first message is WEBVIEW_LOADED, posted before any command ran.
    expect(posted.slice(1)).toEqual(messages);
  });
});

describe('loadMidi', () => {
  it('reports LOADED 100 ms after reading, then PROGRESS, without starting the track', async () => {
    const { run, posted, tracks } = await readyPage();
    run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(99);
    // These two are WEBVIEW_LOADED and READY; the load itself has posted nothing yet.
    expect(posted).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(posted.slice(2)).toEqual([
      { type: 'LOADED', duration: 4 },
      { type: 'PROGRESS', currentTime: 0, duration: 4 },
    ]);
    expect(tracks[0]?.calls).toEqual(['connect']);
  });

  it('answers a second load that arrives within 100 ms once, for the second track', async () => {
    const { run, posted, tracks } = await readyPage();
    run(midiCommands.load(GOOD));
    // The second load stops the first track and clears its report timer. Were the timer left
    // running, LOADED would come twice, both times with 9 seconds, since the report reads
    // whichever track is current when it fires.
    run(midiCommands.load(OTHER));
    jest.advanceTimersByTime(500);
    expect(posted.slice(2)).toEqual([
      { type: 'LOADED', duration: 9 },
      { type: 'PROGRESS', currentTime: 0, duration: 9 },
    ]);
    expect(tracks[0]?.calls).toEqual(['connect', 'stop']);
  });

  // The two failures strike at different points. Bad base64 throws while decoding, before the old
  // track is touched; a file that is not MIDI throws after the old track was stopped, but before
  // the new one takes its place.
  it.each([
    ['data that is not base64', 'not base64!', ['connect']],
    ['a file that is not MIDI', NOT_MIDI, ['connect', 'stop']],
  ])('%s posts ERROR and leaves the previous track loaded', async (_case, data, previousCalls) => {
    const { page, run, posted, tracks } = await readyPage();
    run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(100);
    // Emptied in place, because the page goes on adding to this same array.
    posted.length = 0;
    // Written out by hand, since midiCommands.load would itself throw on text that is not base64
    // and the page would never see it.
    run(`window.player.loadMidi(${JSON.stringify(data)}); true;`);
    expect(posted).toEqual([{ type: 'ERROR', message: expect.any(String) }]);
    expect(tracks).toHaveLength(1);
    expect(tracks[0]?.calls).toEqual(previousCalls);
    run(midiCommands.play);
    expect(tracks[0]?.calls.at(-1)).toBe('resume');
    // The file player is not the global command object.
    expect(page.player).toHaveProperty('loadMidi');
  });
});

describe('play, pause, seek and the end', () => {
  // Waits out the 100 ms report and then clears the messages, so that each test sees only what its
  // own commands cause.
  async function loadedPage() {
    const opened = await readyPage();
    opened.run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(100);
    opened.posted.length = 0;
    const track = opened.tracks[0];
    if (!track) throw new Error('no track');
    return { ...opened, track };
  }

  it('does nothing and posts nothing before a track is loaded', async () => {
    const { run, posted } = await readyPage();
    for (const command of [midiCommands.play, midiCommands.pause, midiCommands.stop, midiCommands.seek(3)]) {
      run(command);
    }
    jest.advanceTimersByTime(2000);
    expect(posted).toHaveLength(2);
  });

  it('reports progress every 500 ms while playing, the first after 250 ms, and wakes a suspended audio context', async () => {
    const { run, posted, track, audioContext } = await loadedPage();
    run(midiCommands.play);
    expect(audioContext.resume).toHaveBeenCalled();
    track.position = 1500;
    jest.advanceTimersByTime(249);
    expect(posted).toEqual([]);
    // At 1000 ms after play, ticks have come at 250 and 750 ms; the next would be at 1250 ms.
    jest.advanceTimersByTime(751);
    expect(posted).toEqual([
      { type: 'PROGRESS', currentTime: 1.5, duration: 4 },
      { type: 'PROGRESS', currentTime: 1.5, duration: 4 },
    ]);
    run(midiCommands.pause);
    jest.advanceTimersByTime(2000);
    expect(posted).toHaveLength(2);
    expect(track.calls).toEqual(['connect', 'resume', 'pause']);
  });

  it('moves the position on a seek while paused and says so only once playing again', async () => {
    const { run, posted, track } = await loadedPage();
    run(midiCommands.seek(2.5));
    jest.advanceTimersByTime(1000);
    expect(track.calls.at(-1)).toBe('jumpMS 2500');
    expect(posted).toEqual([]);
    run(midiCommands.play);
    // Covers the tick at 250 ms but not the one at 750 ms, hence a single report.
    jest.advanceTimersByTime(500);
    expect(posted).toEqual([{ type: 'PROGRESS', currentTime: 2.5, duration: 4 }]);
  });

  it('posts ENDED once at the end and no progress after it', async () => {
    const { run, posted, track } = await loadedPage();
    run(midiCommands.play);
    jest.advanceTimersByTime(500);
    track.end();
    jest.advanceTimersByTime(2000);
    expect(posted.map((message) => message.type)).toEqual(['PROGRESS', 'ENDED']);
  });
});

describe('practice: tempo, loop, transposition and parts', () => {
  // A valid choice that changes nothing by default; a test names only the fields it is about.
  const choice = (fields: Partial<PagePractice> = {}): PagePractice => ({
    tempo: 100,
    transpose: 0,
    loop: false,
    parts: 'all',
    ...fields,
  });

  async function loadedPage() {
    const opened = await readyPage();
    opened.run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(100);
    opened.posted.length = 0;
    const track = opened.tracks[0]!;
    /** What the track's note filter hands the synthesizer for one of the file's messages. */
    const through = (message: number[]) => {
      const received: unknown[] = [];
      // The filter passes its result on through this._receive, so it needs a receiver of its own
      // here. An untouched event arrives as the same object, a changed one wrapped by the fake
      // library as "made", and a dropped one not at all.
      track.noteFilter?.call({ _receive: (out) => received.push(out) }, message);
      return received;
    };
    return { ...opened, track, through };
  }

  it('sets the tempo and the loop of the track that plays and of every track loaded later', async () => {
    const { run, track, tracks } = await loadedPage();
    run(midiCommands.play);
    run(midiCommands.practice(choice({ tempo: 50, loop: true })));
    expect([track.rate, track.looping]).toEqual([0.5, true]);
    // A playing track keeps its place by itself.
    expect(track.calls).not.toContainEqual(expect.stringMatching(/^jumpMS/));
    // The page keeps the choice apart from the track and applies it to each new one, so no second
    // practice command is needed.
    run(midiCommands.load(OTHER));
    expect([tracks[1]?.rate, tracks[1]?.looping]).toEqual([0.5, true]);
  });

  it('puts a paused track back where it was after a tempo change', async () => {
    const { run, track } = await loadedPage();
    run(midiCommands.play);
    track.position = 1200;
    run(midiCommands.pause);
    // The page reads the position before it changes the speed and jumps back afterwards; 125 %
    // becomes a rate of 1.25, and the place stays at 1200 ms.
    run(midiCommands.practice(choice({ tempo: 125 })));
    expect(track.rate).toBe(1.25);
    expect(track.calls.at(-1)).toBe('jumpMS 1200');
  });

  it('goes on from the start at the end of a looping track, reporting progress instead of ENDED', async () => {
    const { run, posted, track } = await loadedPage();
    run(midiCommands.practice(choice({ loop: true })));
    run(midiCommands.play);
    track.end();
    jest.advanceTimersByTime(1000);
    // One report comes at once from the turn of the loop, and two from the ticks at 250 and 750
    // ms, which the turn does not stop.
    expect(posted.map((message) => message.type)).toEqual(['PROGRESS', 'PROGRESS', 'PROGRESS']);
    run(midiCommands.practice(choice({ loop: false })));
    track.end();
    jest.advanceTimersByTime(1000);
    expect(posted.map((message) => message.type).slice(3)).toEqual(['ENDED']);
  });

  it('moves notes on their way to the synthesizer, and silences held notes of parts that fall quiet', async () => {
    const { run, through, synthesizer } = await loadedPage();
    run(midiCommands.practice(choice({ transpose: 2 })));
    expect(through([0x90, 60, 90])).toEqual([{ made: [0x90, 62, 90] }]);
    expect(through([0x91, 48, 70])).toEqual([{ made: [0x91, 50, 70] }]);
    const tempo = Object.assign([], { tempo: true });
    expect(through(tempo)).toEqual([tempo]);
    run(midiCommands.practice(choice({ transpose: 2, parts: 'melody' })));
    // The note-off names the pitch that sounds, 48 + 2 = 50, not the one in the file; with 48 the
    // held note would go on.
    expect(synthesizer.sent).toEqual([[0x81, 50, 0]]);
    expect(through([0x91, 52, 70])).toEqual([]);
    // The melody's note-off is moved like its note-on, from 60 to 62, or it would not end the note
    // that was started.
    expect(through([0x80, 60, 0])).toEqual([{ made: [0x80, 62, 0] }]);
  });

  it('leaves out values it cannot take, sent past the command texts', async () => {
    const { run, track } = await loadedPage();
    run(midiCommands.practice(choice({ tempo: 75 })));
    // The page checks the fields one by one and keeps its former value for each it refuses, so the
    // tempo stays at 75 and the loop stays off.
    run('window.player.setPractice({ tempo: 500, loop: "yes" }); true;');
    run('window.player.setPractice(null); true;');
    expect([track.rate, track.looping]).toEqual([0.75, false]);
  });
});

describe('command texts', () => {
  it.each([
    [midiCommands.load('TVRoZA=='), 'window.player.loadMidi("TVRoZA=="); true;'],
    [midiCommands.play, 'window.player.play(); true;'],
    [midiCommands.pause, 'window.player.pause(); true;'],
    [midiCommands.stop, 'window.player.stop(); true;'],
    [midiCommands.seek(0.75), 'window.player.seek(0.75); true;'],
    [midiCommands.startSynth('lib();\n'), 'lib();\n\nwindow.initSynth(); true;'],
    [
      midiCommands.practice({ tempo: 75, transpose: -6, loop: true, parts: 'melody' }),
      'window.player.setPractice({"tempo":75,"transpose":-6,"loop":true,"parts":"melody"}); true;',
    ],
  ])('%s', (actual, expected) => {
    // The texts are compared whole because the page evaluates them as they stand. The line break
    // before initSynth keeps that call apart from whatever ends the library text.
    expect(actual).toBe(expected);
  });

  it.each<[string, Partial<PagePractice> | Record<string, unknown>]>([
    ['a tempo below 50 %', { tempo: 40 }],
    ['a tempo that is no number', { tempo: Number.NaN }],
    ['a transposition past 6', { transpose: 7 }],
    ['half a semitone', { transpose: 0.5 }],
    ['a loop that is no flag', { loop: 'yes' }],
    ['unknown parts', { parts: 'bass' }],
  ])('no practice command carries %s', (_case, fields) => {
    // Each row spoils one field of an otherwise valid choice, so the throw can only come from that
    // field's check. Half a semitone, for one, lies within the range of 6 and fails only for not
    // being whole.
    const choice = { tempo: 100, transpose: 0, loop: false, parts: 'all', ...fields } as PagePractice;
    expect(() => midiCommands.practice(choice)).toThrow();
  });
});

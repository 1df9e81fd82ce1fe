import { runInNewContext } from 'node:vm';

import { MIDI_PAGE_HTML, MIDI_PAGE_SCRIPT, midiCommands } from './midiPage';

/** A MIDI file player as the library gives it, driven by the test. */
class FakeTrack {
  calls: string[] = [];
  position = 0;
  onEnd: () => void = () => undefined;
  constructor(readonly durationMs: number) {}
  connect() {
    this.calls.push('connect');
  }
  resume() {
    this.calls.push('resume');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  jumpMS(ms: number) {
    this.calls.push(`jumpMS ${ms}`);
    this.position = ms;
  }
  positionMS() {
    return this.position;
  }
  durationMS() {
    return this.durationMs;
  }
}

// Two "MIDI files" the fake library can read: their bytes name their length in ms.
const GOOD = btoa('MThd 4000');
const OTHER = btoa('MThd 9000');
const NOT_MIDI = btoa('RIFF');

function openPage(options: { library?: boolean; nativeHost?: boolean } = {}) {
  const posted: Record<string, unknown>[] = [];
  const tracks: FakeTrack[] = [];
  const audioContext = { state: 'suspended', resume: jest.fn() };
  const library = Object.assign(function JZZ() {}, {
    synth: { Tiny: () => ({ name: 'tiny synth' }) },
    lib: { getAudioContext: () => audioContext },
    MIDI: {
      SMF: function SMF(bytes: string) {
        if (!bytes.startsWith('MThd ')) throw new Error('Not a MIDI file');
        const track = new FakeTrack(Number(bytes.slice(5)));
        tracks.push(track);
        return { player: () => track };
      },
    },
  });
  const host = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const page: Record<string, unknown> = {
    addEventListener: (type: string, listener: (typeof listeners)[number]) => {
      if (type === 'message') listeners.push(listener);
    },
    atob,
    JSON,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    parent: options.nativeHost ? undefined : host,
    ReactNativeWebView: options.nativeHost ? host : undefined,
  };
  page.window = page;
  runInNewContext(MIDI_PAGE_SCRIPT, page);
  if (options.library !== false) page.JZZ = library;
  const run = (script: string) => runInNewContext(script, page);
  const types = () => posted.map((message) => message.type);
  /** A message arriving at the page's window, as the web's parent frame would send it. */
  const receive = (data: unknown, source: unknown = host) =>
    listeners.forEach((listener) => listener({ source, data }));
  return { page, posted, tracks, audioContext, run, types, receive };
}

async function readyPage(options?: Parameters<typeof openPage>[0]) {
  const opened = openPage(options);
  opened.run(midiCommands.startSynth(''));
  return opened;
}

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

describe('commands sent as messages (web)', () => {
  it('evaluates a script text from its parent window only, and reports a failing one', () => {
    const { page, receive, posted } = openPage();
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
    expect(posted.slice(1)).toEqual(messages);
  });
});

describe('loadMidi', () => {
  it('reports LOADED 100 ms after reading, then PROGRESS, without starting the track', async () => {
    const { run, posted, tracks } = await readyPage();
    run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(99);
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
    run(midiCommands.load(OTHER));
    jest.advanceTimersByTime(500);
    expect(posted.slice(2)).toEqual([
      { type: 'LOADED', duration: 9 },
      { type: 'PROGRESS', currentTime: 0, duration: 9 },
    ]);
    expect(tracks[0]?.calls).toEqual(['connect', 'stop']);
  });

  it.each([
    ['data that is not base64', 'not base64!', ['connect']],
    ['a file that is not MIDI', NOT_MIDI, ['connect', 'stop']],
  ])('%s posts ERROR and leaves the previous track loaded', async (_case, data, previousCalls) => {
    const { page, run, posted, tracks } = await readyPage();
    run(midiCommands.load(GOOD));
    jest.advanceTimersByTime(100);
    posted.length = 0;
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
    jest.advanceTimersByTime(500);
    expect(posted).toEqual([{ type: 'PROGRESS', currentTime: 2.5, duration: 4 }]);
  });

  it('posts ENDED once at the end and no progress after it', async () => {
    const { run, posted, track } = await loadedPage();
    run(midiCommands.play);
    jest.advanceTimersByTime(500);
    track.onEnd();
    jest.advanceTimersByTime(2000);
    expect(posted.map((message) => message.type)).toEqual(['PROGRESS', 'ENDED']);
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
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

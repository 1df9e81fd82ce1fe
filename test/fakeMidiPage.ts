// The hidden MIDI page run in a sandbox of its own, over a fake MIDI library that the test drives.
import { runInNewContext } from 'node:vm';

import { MIDI_PAGE_SCRIPT, midiCommands } from '@/audio/midi/midiPage';

/** A MIDI file player as the library gives it, driven by the test. */
export class FakeTrack {
  calls: string[] = [];
  position = 0;
  playing = false;
  paused = false;
  rate = 1;
  looping = false;
  /** What the page set between the file's messages and the synthesizer. */
  noteFilter: ((this: { _receive: (message: unknown) => void }, message: unknown) => void) | null = null;
  onEnd: () => void = () => undefined;
  constructor(readonly durationMs: number) {}
  connect() {
    this.calls.push('connect');
  }
  filter(f: NonNullable<FakeTrack['noteFilter']>) {
    this.noteFilter = f;
  }
  speed(x: number) {
    this.rate = x;
  }
  loop(on: boolean) {
    this.looping = on;
  }
  resume() {
    this.calls.push('resume');
    this.playing = true;
    this.paused = false;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
    this.paused = true;
  }
  stop() {
    this.calls.push('stop');
    this.playing = false;
    this.paused = false;
  }
  /** The library at the track's end: it goes on from the start when looping, else it stops. */
  end() {
    if (!this.looping) this.stop();
    this.onEnd();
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
export const GOOD = btoa('MThd 4000');
export const OTHER = btoa('MThd 9000');
export const NOT_MIDI = btoa('RIFF');

export function openPage(options: { library?: boolean; nativeHost?: boolean } = {}) {
  const posted: Record<string, unknown>[] = [];
  const tracks: FakeTrack[] = [];
  const audioContext = { state: 'suspended', resume: jest.fn() };
  /** Messages the page sent to the synthesizer itself, not through a track. */
  const synthesizer = { sent: [] as unknown[], send: (message: unknown) => synthesizer.sent.push(message) };
  const library = Object.assign(function JZZ() {}, {
    synth: { Tiny: () => synthesizer },
    lib: { getAudioContext: () => audioContext },
    MIDI: Object.assign((bytes: number[]) => ({ made: bytes }), {
      SMF: function SMF(bytes: string) {
        if (!bytes.startsWith('MThd ')) throw new Error('Not a MIDI file');
        const track = new FakeTrack(Number(bytes.slice(5)));
        tracks.push(track);
        return { player: () => track };
      },
    }),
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
    // What a browser offers for peer connections, beside a name that only looks alike.
    RTCPeerConnection: function RTCPeerConnection() {},
    webkitRTCPeerConnection: function webkitRTCPeerConnection() {},
    RTCDataChannel: function RTCDataChannel() {},
    AudioContext: function AudioContext() {},
  };
  page.window = page;
  runInNewContext(MIDI_PAGE_SCRIPT, page);
  if (options.library !== false) page.JZZ = library;
  const run = (script: string) => runInNewContext(script, page);
  const types = () => posted.map((message) => message.type);
  /** A message arriving at the page's window, as the web's parent frame would send it. */
  const receive = (data: unknown, source: unknown = host) =>
    listeners.forEach((listener) => listener({ source, data }));
  return { page, posted, tracks, audioContext, synthesizer, run, types, receive };
}

export async function readyPage(options?: Parameters<typeof openPage>[0]) {
  const opened = openPage(options);
  opened.run(midiCommands.startSynth(''));
  return opened;
}

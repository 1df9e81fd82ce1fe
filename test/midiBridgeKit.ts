// A MIDI bridge over a fake page and fake shipped files, for the bridge's tests.
import { type AssetFiles, type BridgeCallbacks, MidiBridge } from '@/audio/midi/midiBridge';
import { SetupTurns } from '@/audio/midi/setupTurns';

export const LIBS = [101, 102, 103];
const TEXTS: Record<number, string> = { 101: 'core();', 102: 'smf();', 103: 'tiny();' };
// Asset 7 is a MIDI file, 8 another one; 9 has no local copy.
const BASE64: Record<string, string> = { 'file:///7': 'AAAA', 'file:///8': 'QkJC' };

export function fakeFiles(overrides: Partial<AssetFiles> = {}): AssetFiles {
  return {
    localUri: async (asset) => (asset === 9 ? null : `file:///${asset}`),
    readText: async (uri) => TEXTS[Number(uri.slice('file:///'.length))] ?? '',
    readBase64: async (uri) => {
      const data = BASE64[uri];
      if (data === undefined) throw new Error(`unreadable ${uri}`);
      return data;
    },
    ...overrides,
  };
}

/** A bridge over a fake page: what it sent, and a way to post messages from the page. */
export function setUp(options: { files?: AssetFiles; callbacks?: BridgeCallbacks; turns?: SetupTurns } = {}) {
  const sent: string[] = [];
  const reloads = { count: 0 };
  const bridge = new MidiBridge({
    setupTurns: options.turns ?? new SetupTurns(),
    send: (script) => sent.push(script),
    reloadPage: () => reloads.count++,
    files: options.files ?? fakeFiles(),
    libraryScripts: LIBS,
    callbacks: () => options.callbacks ?? {},
    setupTimeoutMs: 1000,
  });
  const post = async (message: object | string) => {
    bridge.handleMessage(typeof message === 'string' ? message : JSON.stringify(message));
    await jest.advanceTimersByTimeAsync(0);
  };
  const start = async () => {
    await post({ type: 'WEBVIEW_LOADED' });
    await post({ type: 'READY' });
  };
  const loads = () => sent.filter((script) => script.startsWith('window.player.loadMidi('));
  const starts = () => sent.filter((script) => script.endsWith('window.initSynth(); true;'));
  return { bridge, sent, post, start, loads, starts, reloads };
}

/** Tracks a promise's outcome without awaiting it. */
export function outcome(promise: Promise<void>): { value: string } {
  const result = { value: 'open' };
  promise.then(
    () => (result.value = 'fulfilled'),
    (error: Error) => (result.value = `rejected: ${error.message}`),
  );
  return result;
}

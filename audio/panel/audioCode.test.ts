/*
 * Tests how requests made before the audio code arrives are held, carried out, replaced or
 * dropped, and how a failed fetch is followed by a new one. A mocked chunk records the calls it
 * gets, and each test works on a fresh copy of the loader, whose state lives in module variables.
 */
import type * as AudioCodeModule from './audioCode';
import type * as AudioRecord from '@/audio/stream/audioRecord';

// The chunk stands in for the audio side; each test says whether its fetch fails.
const mockPart = {
  fetchFails: false,
  initializeAudio: jest.fn(async () => undefined),
  cleanupAudio: jest.fn(async () => undefined),
  loadAudio: jest.fn(async (_songId: string) => undefined),
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with mock.
jest.mock('./audioPart', () => {
  // Read when the chunk is required, so a test must set the flag before it asks for the code.
  if (mockPart.fetchFails) throw new Error('chunk not fetched');
  return {
    AudioPlayer: () => null,
    initializeAudio: () => mockPart.initializeAudio(),
    cleanupAudio: () => mockPart.cleanupAudio(),
    loadAudio: (songId: string) => mockPart.loadAudio(songId),
  };
});

/** A fresh copy of the module, as at the shell's first start, with the record it writes. */
function freshModules(): { code: typeof AudioCodeModule; record: typeof AudioRecord } {
  // Both modules are required after the same reset, so the loader writes to the very record that
  // the test reads.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh over the mocks
  return { code: require('./audioCode'), record: require('@/audio/stream/audioRecord') };
}

// Clearing drops the recorded calls but keeps the implementations.
beforeEach(() => {
  mockPart.fetchFails = false;
  mockPart.initializeAudio.mockClear();
  mockPart.cleanupAudio.mockClear();
  mockPart.loadAudio.mockClear();
});

describe('the audio code, fetched on first use', () => {
  it('sets up the session when it arrives, not before, and once', async () => {
    const { code } = freshModules();
    code.initializeAudioWhenLoaded();
    expect(mockPart.initializeAudio).not.toHaveBeenCalled();
    await code.loadAudioCode();
    await code.loadAudioCode();
    expect(mockPart.initializeAudio).toHaveBeenCalledTimes(1);
  });

  it('releases nothing at the shell’s end when it never came, and the stream when it did', async () => {
    const { code, record } = freshModules();
    code.initializeAudioWhenLoaded();
    record.writeAudioState({ currentSongId: 'orvane_12', isVisible: true });
    code.cleanupLoadedAudio();
    expect(mockPart.cleanupAudio).not.toHaveBeenCalled();
    expect(record.readAudioState().currentSongId).toBe('orvane_12');
    // A start cancelled by the end is not carried out by a later fetch.
    await code.loadAudioCode();
    // The cleanup above also withdrew the waiting start, so the arriving code finds nothing to set
    // up.
    expect(mockPart.initializeAudio).not.toHaveBeenCalled();
    code.cleanupLoadedAudio();
    expect(mockPart.cleanupAudio).toHaveBeenCalledTimes(1);
  });

  it('opens the panel at once on a play tap, and loads the last hymn asked for once the code is there', async () => {
    const { code, record } = freshModules();
    code.openPlayer('orvane_12');
    code.openPlayer('orvane_13');
    expect(record.readAudioState()).toMatchObject({ currentSongId: 'orvane_13', isVisible: true, isLoading: true });
    await code.loadAudioCode();
    // Only one waiting id is kept: orvane_13 replaced orvane_12 before the code came, hence a
    // single call.
    expect(mockPart.loadAudio.mock.calls).toEqual([['orvane_13']]);
    code.openPlayer('orvane_14');
    expect(mockPart.loadAudio).toHaveBeenLastCalledWith('orvane_14');
  });

  it('asks again after a failed fetch, and the hymn asked for then loads', async () => {
    const { code } = freshModules();
    mockPart.fetchFails = true;
    code.openPlayer('orvane_12');
    // Joins the fetch that openPlayer began, since the pending promise is shared until it fails.
    await expect(code.loadAudioCode()).rejects.toThrow('chunk not fetched');
    expect(code.audioCodeLoaded()).toBe(false);
    expect(mockPart.loadAudio).not.toHaveBeenCalled();

    mockPart.fetchFails = false;
    await code.loadAudioCode();
    expect(code.audioCodeLoaded()).toBe(true);
    // The failure left the waiting hymn in place, so the second fetch loads it without another
    // tap.
    expect(mockPart.loadAudio.mock.calls).toEqual([['orvane_12']]);
  });
});

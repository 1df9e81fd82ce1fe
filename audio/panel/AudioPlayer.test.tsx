import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as BridgeModule from '@/audio/midi/midiBridge';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { renderWithAppStore } from '@/test/render';

import { AudioPlayer } from './AudioPlayer';
import { audioState, cleanupAudio, loadAudio } from '@/audio/stream/audioService';
import { forgetMidiPosition, setPageInView } from './pageInView';
import type { AudioState } from '@/audio/stream/types';

// How the coming loads go, in order: "fail" as an unreadable file, "hold" until the test settles
// it (through mockHeldLoads); "load", or a load without a plan, succeeds.
const mockLoadPlan: ('load' | 'fail' | 'hold')[] = [];
const mockHeldLoads: ((outcome: 'loaded' | 'failed') => void)[] = [];
// The bridges that panels create, with what they were asked to do.
const mockBridges: {
  calls: string[];
  practice?: unknown;
  onProgress?: (p: { currentTime: number; duration: number }) => void;
}[] = [];
jest.mock('@/audio/midi/MidiPlayer', () => {
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof ReactModule>('react');
  const { TrackLoadError } = jest.requireActual<typeof BridgeModule>('@/audio/midi/midiBridge');
  return {
    MidiPlayer: forwardRef(function FakeMidiPlayer(
      props: { practice?: unknown; onPlaybackStatusUpdate?: (p: { currentTime: number; duration: number }) => void },
      ref,
    ) {
      const record = useRef<(typeof mockBridges)[number] | null>(null);
      if (!record.current) {
        record.current = { calls: [] };
        mockBridges.push(record.current);
      }
      const bridge = record.current;
      bridge.onProgress = props.onPlaybackStatusUpdate;
      bridge.practice = props.practice;
      useImperativeHandle(
        ref,
        () => ({
          loadTrack: (asset: number) => {
            bridge.calls.push(`load ${asset}`);
            const loaded = () => bridge.onProgress?.({ currentTime: 0, duration: 42 });
            const plan = mockLoadPlan.shift();
            if (plan === 'fail') return Promise.reject(new TrackLoadError(`Could not read ${asset}.mid: HTTP 404`));
            if (plan === 'hold') {
              return new Promise<void>((resolve, reject) => {
                mockHeldLoads.push((outcome) => {
                  if (outcome === 'failed') return reject(new TrackLoadError('Failed to fetch'));
                  loaded();
                  resolve();
                });
              });
            }
            loaded();
            return Promise.resolve();
          },
          play: () => bridge.calls.push('play'),
          pause: () => bridge.calls.push('pause'),
          stop: () => bridge.calls.push('stop'),
          seek: (seconds: number) => bridge.calls.push(`seek ${seconds}`),
        }),
        [bridge],
      );
      return null;
    }),
  };
});
// Hymn n has the MIDI file n; "orvane_7a" has none.
jest.mock('@/catalogue/midiAssets', () => ({
  getMidiAsset: (id: string) => (/^orvane_\d+$/.test(id) ? Number(id.slice(7)) : null),
}));
const mockTitles: Record<string, string> = { orvane_12: '主恩典', orvane_13: '天父歌' };
jest.mock('@/audio/stream/hymnTitle', () => ({ lookUpTitle: async (id: string) => mockTitles[id] ?? '' }));

class MockStream {
  duration = 0;
  currentTime = 0;
  playing = false;
  loadError = null;
  seeks: number[] = [];
  rates: number[] = [];
  replace = async () => {
    this.duration = 120;
  };
  play = async () => {
    this.playing = true;
  };
  pause = async () => {
    this.playing = false;
  };
  seekTo = async (seconds: number) => {
    this.seeks.push(seconds);
  };
  setRate = (rate: number) => {
    this.rates.push(rate);
  };
  activateLockScreen = () => undefined;
  updateLockScreen = () => undefined;
  remove = () => undefined;
}
const mockStreams: MockStream[] = [];
jest.mock('@/audio/stream/streamPlayer', () => ({
  createStreamPlayer: () => {
    const stream = new MockStream();
    mockStreams.push(stream);
    return stream;
  },
  configureAudioSession: async () => undefined,
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderPanel = (ui: ReactModule.ReactElement) =>
  renderWithAppStore(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const store = () => getAppStore();
const audio = (): AudioState => store().get(audioState);
const patchAudio = (patch: Partial<AudioState>) => act(() => store().set(audioState, { ...audio(), ...patch }));
const bridge = (index = 0) => mockBridges[index]?.calls ?? [];

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function openPanel(songId: string, quality: 'sd' | 'hd' = 'sd') {
  act(() => store().set(settingsAtom, { ...store().get(settingsAtom), audioQuality: quality, isLoading: false }));
  await act(async () => {
    const loading = loadAudio(songId);
    await jest.advanceTimersByTimeAsync(0);
    await loading;
  });
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  captureConsole();
  mockBridges.length = 0;
  mockStreams.length = 0;
  mockLoadPlan.length = 0;
  mockHeldLoads.length = 0;
  forgetMidiPosition();
});
afterEach(async () => {
  await act(async () => cleanupAudio());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the panel shows', () => {
  it.each([
    ['floating, no song chosen', 'floating', {}, false],
    ['floating, open', 'floating', { currentSongId: 'orvane_12', isVisible: true }, true],
    [
      'floating, hidden by the pager',
      'floating',
      { currentSongId: 'orvane_12', isVisible: true, hideFloatingPlayer: true },
      false,
    ],
    [
      'inline, hidden by the pager',
      'inline',
      { currentSongId: 'orvane_12', isVisible: true, hideFloatingPlayer: true },
      true,
    ],
    ['inline, closed', 'inline', { currentSongId: 'orvane_12', isVisible: false }, false],
  ] as const)('%s', async (_case, variant, patch, shows) => {
    renderPanel(<AudioPlayer variant={variant} />);
    patchAudio(patch);
    await settle();
    expect(screen.queryByTestId(`audio-player-${variant}`) !== null).toBe(shows);
    // A hidden panel has no bridge.
    expect(mockBridges.length > 0).toBe(shows);
  });
});

describe('what the panel shows', () => {
  it('shows the loading title first, then the title and the whole song id', async () => {
    renderPanel(<AudioPlayer />);
    patchAudio({ currentSongId: 'orvane_12', isVisible: true });
    expect(screen.getByTestId('audio-title')).toHaveTextContent('正在加载...');
    await settle();
    expect(screen.getByTestId('audio-title')).toHaveTextContent('主恩典');
    expect(screen.getByTestId('audio-number')).toHaveTextContent('#orvane_12');
  });

  it.each([
    ['sd', 'SD', 'MIDI'],
    ['hd', 'HD', '网络'],
  ] as const)('in "%s" the toggle reads %s over %s', async (quality, upper, lower) => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12', quality);
    expect(screen.getByTestId('audio-quality-toggle')).toHaveTextContent(`${upper}${lower}`);
  });

  it('keeps the slider disabled for a hymn without a MIDI file', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_7a');
    expect(bridge().filter((call) => call.startsWith('load'))).toEqual([]);
    expect(screen.getByTestId('audio-slider')).toBeDisabled();
  });
});

describe('"sd": the panel and its bridge', () => {
  it('loads the hymn into a new bridge once, and turns the request flag into commands', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    expect(bridge()).toEqual(['load 12', 'pause']);
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(audio().isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(bridge()).toEqual(['load 12', 'pause', 'play', 'pause']);
    // The same song again loads nothing.
    await openPanel('orvane_12');
    expect(bridge().filter((call) => call.startsWith('load'))).toHaveLength(1);
  });

  it.each([
    ['a drag seeks where its time text said, not where the release was reported', [75.5], 80, 'seek 75.5', '1:15'],
    ['a tap on the track seeks where it landed', [], 30.5, 'seek 30.5', '0:30'],
  ])('%s, in seconds', async (_case, moves, release, seek, shown) => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    const slider = screen.getByTestId('audio-slider');
    fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 0 } });
    for (const value of moves) fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
    if (moves.length > 0) expect(screen.getByTestId('audio-time')).toHaveTextContent(shown);
    expect(bridge().some((call) => call.startsWith('seek'))).toBe(false);
    // The slider reports its release as one more change and the end, in one go, with nothing drawn between.
    act(() => {
      fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: release } });
      fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: release } });
    });
    await settle();
    expect(bridge().at(-1)).toBe(seek);
    expect(screen.getByTestId('audio-time')).toHaveTextContent(shown);
  });

  it('close silences the page by removing the bridge, keeping the song', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    fireEvent.press(screen.getByTestId('audio-close'));
    await settle();
    expect(screen.queryByTestId('audio-player-floating')).toBeNull();
    expect(audio()).toMatchObject({ isVisible: false, isPlaying: false, currentSongId: 'orvane_12' });
  });

  it('lets only the page in view sound, and hands the position to the page swiped to', async () => {
    renderPanel(
      <>
        <AudioPlayer variant="inline" pageId="orvane_12" />
        <AudioPlayer variant="inline" pageId="orvane_13" />
      </>,
    );
    act(() => setPageInView('orvane_12'));
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    await settle();
    act(() => mockBridges[0]?.onProgress?.({ currentTime: 20, duration: 42 }));
    expect(bridge(0).at(-1)).toBe('play');
    expect(bridge(1)).not.toContain('play');
    act(() => setPageInView('orvane_13'));
    await settle();
    expect(bridge(0).at(-1)).toBe('pause');
    expect(bridge(1).slice(-2)).toEqual(['play', 'seek 20']);
  });

  it('a bridge created while playback is requested loads the hymn and takes over where it was', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    await settle();
    act(() => mockBridges[0]?.onProgress?.({ currentTime: 20, duration: 42 }));
    patchAudio({ hideFloatingPlayer: true });
    await settle();
    patchAudio({ hideFloatingPlayer: false });
    await settle();
    expect(mockBridges).toHaveLength(2);
    // The play sent at once reaches no track; the one after the load sounds, from 0:20: the new
    // page's time 0 from its load is not taken for where the sound was.
    expect(bridge(1)[0]).toBe('load 12');
    expect(bridge(1).slice(-2)).toEqual(['seek 20', 'play']);
    expect(screen.getByTestId('audio-time')).toHaveTextContent('0:20');
    act(() => mockBridges[1]?.onProgress?.({ currentTime: 0, duration: 42 }));
    expect(screen.getByTestId('audio-time')).toHaveTextContent('0:20');
    patchAudio({ hideFloatingPlayer: true });
    await settle();
    patchAudio({ hideFloatingPlayer: false });
    await settle();
    expect(bridge(2).slice(-2)).toEqual(['seek 20', 'play']);
  });
});

describe('"sd": a hymn whose MIDI file cannot be loaded', () => {
  const playButton = () => screen.getByTestId('audio-play-button');
  const notice = () => screen.queryByTestId('audio-notice');
  const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

  it('says so, keeps the play glyph, and a play tries the file again and sounds once it is in', async () => {
    const logs = captureConsole();
    mockLoadPlan.push('fail');
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    expect(notice()).toHaveTextContent('MIDI 文件未能载入，点播放键可重试');
    expect(screen.getByTestId('audio-slider')).toBeDisabled();
    expect(logs.warn).toHaveBeenCalledWith('Audio panel: MIDI load failed:', expect.any(Error));

    // The retry is on its way: the button spins instead of passing for play, and the word goes.
    mockLoadPlan.push('hold');
    fireEvent.press(playButton());
    await settle();
    expect(audio().isPlaying).toBe(true);
    expect(spinning()).toBe(true);
    expect(notice()).toBeNull();
    act(() => mockHeldLoads[0]?.('loaded'));
    await settle();
    expect(spinning()).toBe(false);
    expect(bridge().filter((call) => call.startsWith('load'))).toEqual(['load 12', 'load 12']);
    expect(bridge().at(-1)).toBe('play');
    expect(playButton()).toHaveProp('accessibilityLabel', '暂停');
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
  });

  it('a retry that fails again gives the request up: play glyph, the word back, no loop of loads', async () => {
    captureConsole();
    mockLoadPlan.push('fail', 'hold');
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    fireEvent.press(playButton());
    await settle();
    act(() => mockHeldLoads[0]?.('failed'));
    await settle();
    expect(audio().isPlaying).toBe(false);
    expect(playButton()).toHaveProp('accessibilityLabel', '播放');
    expect(spinning()).toBe(false);
    expect(notice()).toHaveTextContent(/^MIDI 文件未能载入/);
    await settle();
    expect(bridge().filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it.each([
    ['is in now: it plays on', 'load', true, '暂停'],
    ['fails again: the request is given up', 'fail', false, '播放'],
  ] as const)(
    'a page swiped to while playing, whose own page lost the file, tries it again; the file %s',
    async (_case, retry, playing, label) => {
      captureConsole();
      mockLoadPlan.push('load', 'fail', retry);
      renderPanel(
        <>
          <AudioPlayer variant="inline" pageId="orvane_12" />
          <AudioPlayer variant="inline" pageId="orvane_13" />
        </>,
      );
      act(() => setPageInView('orvane_12'));
      await openPanel('orvane_12');
      patchAudio({ isPlaying: true });
      await settle();
      // The page beside it says so; the page in view goes on playing.
      expect(screen.getAllByTestId('audio-notice')).toHaveLength(1);
      expect(audio().isPlaying).toBe(true);
      expect(bridge(0).at(-1)).toBe('play');

      act(() => setPageInView('orvane_13'));
      await settle();
      expect(bridge(1).filter((call) => call.startsWith('load'))).toEqual(['load 12', 'load 12']);
      expect(audio().isPlaying).toBe(playing);
      expect(screen.getAllByTestId('audio-play-button')[1]).toHaveProp('accessibilityLabel', label);
      expect(screen.queryAllByTestId('audio-notice')).toHaveLength(playing ? 0 : 1);
      if (playing) expect(bridge(1).at(-1)).toBe('play');
    },
  );

  it('a play asked for from elsewhere (the media controls) on a failed page is given up', async () => {
    captureConsole();
    mockLoadPlan.push('fail');
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    await settle();
    expect(audio().isPlaying).toBe(false);
    expect(playButton()).toHaveProp('accessibilityLabel', '播放');
    expect(bridge().filter((call) => call.startsWith('load'))).toHaveLength(1);
  });

  it('the word belongs to the hymn that failed: the next hymn loads and shows none', async () => {
    captureConsole();
    mockLoadPlan.push('fail');
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    expect(notice()).not.toBeNull();
    await openPanel('orvane_13');
    expect(notice()).toBeNull();
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
  });
});

describe('"hd": the shared stream', () => {
  it('follows the request flag, polls the progress every 250 ms and seeks in milliseconds', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12', 'hd');
    const stream = mockStreams[0];
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(stream?.playing).toBe(true);
    patchAudio({ position: 65_000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByTestId('audio-time')).toHaveTextContent('1:05');
    fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 90 } });
    await settle();
    expect(stream?.seeks).toEqual([90]);
    expect(audio().position).toBe(90_000);
    fireEvent.press(screen.getByTestId('audio-close'));
    await settle();
    expect(stream?.playing).toBe(false);
    expect(audio().isVisible).toBe(false);
  });
});

describe('the practice row', () => {
  it('opens under the toggle; its choice goes to the MIDI page and sets the stream’s speed', async () => {
    renderPanel(<AudioPlayer variant="inline" />);
    await openPanel('orvane_12');
    expect(screen.queryByTestId('practice-row')).toBeNull();
    fireEvent.press(screen.getByTestId('practice-toggle'));
    expect(screen.getByTestId('practice-tempo')).toHaveTextContent('速度 100%');
    expect(mockBridges[0]?.practice).toEqual({ tempo: 100, transpose: 0, loop: false, parts: 'all' });

    await act(async () => fireEvent.press(screen.getByTestId('practice-tempo-down')));
    await act(async () => fireEvent.press(screen.getByTestId('practice-transpose-up')));
    await act(async () => fireEvent.press(screen.getByTestId('practice-parts-melody')));
    expect(screen.getByTestId('practice-tempo')).toHaveTextContent('速度 90%');
    expect(screen.getByTestId('practice-transpose')).toHaveTextContent('移调 +1');
    expect(mockBridges[0]?.practice).toEqual({ tempo: 90, transpose: 1, loop: false, parts: 'melody' });
    // The stream made later for "hd" plays at that speed from the start.
    expect(mockStreams).toHaveLength(0);
    await openPanel('orvane_12', 'hd');
    expect(mockStreams[0]?.rates.at(-1)).toBe(0.9);
    await act(async () => fireEvent.press(screen.getByTestId('practice-tempo-up')));
    expect(mockStreams[0]?.rates.at(-1)).toBe(1);
  });

  it('offers only the speed for the stream', async () => {
    renderPanel(<AudioPlayer variant="inline" />);
    await openPanel('orvane_12', 'hd');
    fireEvent.press(screen.getByTestId('practice-toggle'));
    expect(screen.getByTestId('practice-tempo')).toBeTruthy();
    expect(screen.queryByTestId('practice-transpose')).toBeNull();
    expect(screen.queryByTestId('practice-loop')).toBeNull();
    expect(screen.getByTestId('practice-stream-hint')).toBeTruthy();
  });
});

describe('switching the quality', () => {
  it('from "sd" to "hd" pauses the page, stores the quality and loads the stream without playing', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    fireEvent.press(screen.getByTestId('audio-quality-toggle'));
    await settle();
    expect(store().get(settingsAtom).audioQuality).toBe('hd');
    expect(bridge().at(-1)).toBe('pause');
    expect(audio()).toMatchObject({
      isPlaying: false,
      isLoading: false,
      duration: 120_000,
      currentSongId: 'orvane_12',
    });
    expect(screen.getByTestId('audio-quality-toggle')).toHaveTextContent('HD网络');
  });

  it('back to "sd", a panel that kept its track shows its own page again, not the stream', async () => {
    renderPanel(
      <>
        <AudioPlayer variant="inline" pageId="orvane_12" />
        <AudioPlayer variant="inline" pageId="orvane_13" />
      </>,
    );
    act(() => setPageInView('orvane_12'));
    await openPanel('orvane_12');
    const here = () => screen.getAllByTestId('audio-quality-toggle')[0]!;
    fireEvent.press(here());
    await settle();
    patchAudio({ position: 65_000, duration: 70_000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getAllByTestId('audio-time').map((time) => time.props.children)).toEqual(['1:05', '1:05']);
    // Switched back on the page in view; the page beside it holds its paused track at 0:00.
    fireEvent.press(here());
    await settle();
    expect(screen.getAllByTestId('audio-time').map((time) => time.props.children)).toEqual(['0:00', '0:00']);
    expect(screen.getAllByTestId('audio-slider').map((slider) => slider.props.maximumValue)).toEqual([42, 42]);
  });

  it('from "hd" to "sd" reloads the MIDI track and keeps its length', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12', 'hd');
    fireEvent.press(screen.getByTestId('audio-quality-toggle'));
    await settle();
    expect(bridge().filter((call) => call === 'load 12')).toHaveLength(1);
    expect(audio()).toMatchObject({ isPlaying: false, isLoading: false, duration: 0, position: 0 });
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
  });
});

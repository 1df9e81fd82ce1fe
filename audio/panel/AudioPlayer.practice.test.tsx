/*
 * Drives the practice row and the quality toggle by presses and checks what arrives behind them.
 * Practice choices are read from the fake bridge as one settings object and from the fake stream
 * as a list of rates; the quality is read from the settings store. The switching cases then
 * compare the shared audio state, whose times are in milliseconds, with the panel, which works in
 * seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settingsAtom } from '@/state/settings';
import {
  audio,
  bridge,
  openPanel,
  patchAudio,
  renderPanel,
  resetPanelAroundEachTest,
  settle,
  store,
} from '@/test/audioPanelKit';
import type * as PanelFakes from '@/test/fakeAudioPanel';
import { mockBridges, mockStreams } from '@/test/fakeAudioPanel';

import { AudioPlayer } from './AudioPlayer';
import { setPageInView } from './pageInView';

// The factories and the import of `mockBridges` and `mockStreams` reach one module instance, so
// the lists read by the cases are the ones the fakes fill.
jest.mock('@/audio/midi/MidiPlayer', () =>
  jest.requireActual<typeof PanelFakes>('@/test/fakeAudioPanel').fakeMidiPlayerModule(),
);
jest.mock('@/audio/stream/streamPlayer', () =>
  jest.requireActual<typeof PanelFakes>('@/test/fakeAudioPanel').fakeStreamPlayerModule(),
);
jest.mock('@/catalogue/midiAssets', () =>
  jest.requireActual<typeof PanelFakes>('@/test/fakeAudioPanel').fakeMidiAssetsModule(),
);
jest.mock('@/audio/stream/hymnTitle', () =>
  jest.requireActual<typeof PanelFakes>('@/test/fakeAudioPanel').fakeHymnTitleModule(),
);

// Index 0 and the check for no streams at all rely on both lists being empty when a case starts.
resetPanelAroundEachTest();

describe('the practice row', () => {
  it('opens under the toggle; its choice goes to the MIDI page and sets the stream’s speed', async () => {
    renderPanel(<AudioPlayer variant="inline" />);
    await openPanel('orvane_12');
    expect(screen.queryByTestId('practice-row')).toBeNull();
    fireEvent.press(screen.getByTestId('practice-toggle'));
    expect(screen.getByTestId('practice-tempo')).toHaveTextContent('速度 100%');
    // The bridge holds the full defaults before anything is chosen, not only after the first
    // change.
    expect(mockBridges[0]?.practice).toEqual({ tempo: 100, transpose: 0, loop: false, parts: 'all' });

    // Each press is awaited in its own `act`, so its change is rendered before the next press. One
    // step of tempo is 10 per cent: 100 becomes 90.
    await act(async () => fireEvent.press(screen.getByTestId('practice-tempo-down')));
    await act(async () => fireEvent.press(screen.getByTestId('practice-transpose-up')));
    await act(async () => fireEvent.press(screen.getByTestId('practice-parts-melody')));
    expect(screen.getByTestId('practice-tempo')).toHaveTextContent('速度 90%');
    expect(screen.getByTestId('practice-transpose')).toHaveTextContent('移调 +1');
    expect(mockBridges[0]?.practice).toEqual({ tempo: 90, transpose: 1, loop: false, parts: 'melody' });
    // The stream made later for "hd" plays at that speed from the start.
    expect(mockStreams).toHaveLength(0);
    await openPanel('orvane_12', 'hd');
    // The stream takes a factor where the row shows per cent: 90 becomes 0.9. Only the latest rate
    // counts, however often it was set.
    expect(mockStreams[0]?.rates.at(-1)).toBe(0.9);
    // The stream exists by now, so this covers the other path: a change of tempo reaches a running
    // stream, 90 back to 100, rate 1.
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
    // The old source has to be paused on the switch, or the page would sound on behind the stream.
    expect(bridge().at(-1)).toBe('pause');
    // The play request is dropped and not carried over to the stream. The length is now the
    // stream's, 120 000 ms or two minutes.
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
    // Looks the button up anew at each use; index 0 is the panel of orvane_12, the page in view.
    const here = () => screen.getAllByTestId('audio-quality-toggle')[0]!;
    fireEvent.press(here());
    await settle();
    // Gives the stream a place and a length unlike the MIDI track's, 65 s of 70 s, so that a value
    // left over after the switch back would show.
    patchAudio({ position: 65_000, duration: 70_000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    // Both panels follow the one stream: 65 000 ms reads 1:05 on each.
    expect(screen.getAllByTestId('audio-time').map((time) => time.props.children)).toEqual(['1:05', '1:05']);
    // Switched back on the page in view; the page beside it holds its paused track at 0:00.
    fireEvent.press(here());
    await settle();
    expect(screen.getAllByTestId('audio-time').map((time) => time.props.children)).toEqual(['0:00', '0:00']);
    // The slider's range is in seconds; 42 is the MIDI track's length, where the stream's would be
    // 70.
    expect(screen.getAllByTestId('audio-slider').map((slider) => slider.props.maximumValue)).toEqual([42, 42]);
  });

  it('from "hd" to "sd" reloads the MIDI track and keeps its length', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12', 'hd');
    fireEvent.press(screen.getByTestId('audio-quality-toggle'));
    await settle();
    expect(bridge().filter((call) => call === 'load 12')).toHaveLength(1);
    // The shared duration is 0 while the slider below is enabled, so for "sd" the slider does not
    // depend on that field.
    expect(audio()).toMatchObject({ isPlaying: false, isLoading: false, duration: 0, position: 0 });
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
  });
});

/*
 * Covers the panel's ordinary life: when it shows, what it displays, and how it drives its two
 * sources. For "sd" each shown panel owns a bridge whose log of commands is compared in order,
 * including how a play position passes from one page to another. For "hd" the fake stream records
 * its playing state and seeks. The cases change the shared state by `patchAudio` or by presses and
 * call `settle` before reading results, except where the state in between is the point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  audio,
  bridge,
  openPanel,
  patchAudio,
  renderPanel,
  resetPanelAroundEachTest,
  settle,
} from '@/test/audioPanelKit';
import type * as PanelFakes from '@/test/fakeAudioPanel';
import { mockBridges, mockStreams } from '@/test/fakeAudioPanel';

import { AudioPlayer } from './AudioPlayer';
import { setPageInView } from './pageInView';

// Replaced before `AudioPlayer` is loaded, since Jest runs these calls ahead of the imports; the
// panel then creates fake bridges, which the cases find in `mockBridges` in order of creation.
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

// Exact logs and indexes such as `mockBridges[1]` need every case to start without bridges or
// streams from the one before.
resetPanelAroundEachTest();

describe('when the panel shows', () => {
  // Each row patches the shared state and says whether the panel is then on screen.
  // `hideFloatingPlayer` takes away the floating panel only; the inline one with the same patch
  // stays. `isVisible: false` closes the inline panel even though a song is set.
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
    // Patches the state directly, without waiting, because the loading title stands only until the
    // title lookup has finished.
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

  // Here nothing is even tried: the log has no load, unlike a file that fails, yet the slider is
  // disabled in both cases.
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
    // The pause after the load is the request flag, still false, passed on to the fresh track.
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

  // Each row gives the moves, the value at release, the seek expected and the time shown. The drag
  // was last drawn at 75.5, so the release at 80 is ignored and 1:15 stays; the tap drew nothing
  // before, so its release at 30.5 is the target and reads 0:30.
  it.each([
    ['a drag seeks where its time text said, not where the release was reported', [75.5], 80, 'seek 75.5', '1:15'],
    ['a tap on the track seeks where it landed', [], 30.5, 'seek 30.5', '0:30'],
  ])('%s, in seconds', async (_case, moves, release, seek, shown) => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    const slider = screen.getByTestId('audio-slider');
    // These are the slider library's native event names, so its own JavaScript handling runs too
    // and not just the panel's callbacks.
    fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 0 } });
    // Each of these events is rendered by itself, which is what puts 1:15 on screen before the
    // release.
    for (const value of moves) fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
    if (moves.length > 0) expect(screen.getByTestId('audio-time')).toHaveTextContent(shown);
    // Moving only changes the time text; no seek goes out until the release.
    expect(bridge().some((call) => call.startsWith('seek'))).toBe(false);
    // The slider reports its release as one more change and the end, in one go, with nothing drawn between.
    act(() => {
      // Inside one `act` React renders after both events, so 80 never appears as a time text.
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
    // Closing drops the visibility and the play request together but leaves the song set.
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
    // Plays the part of the page reporting 20 s; this is the position that the swipe has to hand
    // over.
    act(() => mockBridges[0]?.onProgress?.({ currentTime: 20, duration: 42 }));
    expect(bridge(0).at(-1)).toBe('play');
    expect(bridge(1)).not.toContain('play');
    act(() => setPageInView('orvane_13'));
    await settle();
    expect(bridge(0).at(-1)).toBe('pause');
    // The second page had loaded its track already, so the play can go first and the seek follows
    // it.
    expect(bridge(1).slice(-2)).toEqual(['play', 'seek 20']);
  });

  it('a bridge created while playback is requested loads the hymn and takes over where it was', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12');
    patchAudio({ isPlaying: true });
    await settle();
    act(() => mockBridges[0]?.onProgress?.({ currentTime: 20, duration: 42 }));
    // Hiding the floating panel removes its bridge while the play request stays up; showing it
    // again creates the second bridge.
    patchAudio({ hideFloatingPlayer: true });
    await settle();
    patchAudio({ hideFloatingPlayer: false });
    await settle();
    expect(mockBridges).toHaveLength(2);
    // The play sent at once reaches no track; the one after the load sounds, from 0:20: the new
    // page's time 0 from its load is not taken for where the sound was.
    expect(bridge(1)[0]).toBe('load 12');
    // On a fresh bridge the order is the reverse of a swipe: after its load the track is put at 20
    // s before the play that sounds.
    expect(bridge(1).slice(-2)).toEqual(['seek 20', 'play']);
    expect(screen.getByTestId('audio-time')).toHaveTextContent('0:20');
    act(() => mockBridges[1]?.onProgress?.({ currentTime: 0, duration: 42 }));
    expect(screen.getByTestId('audio-time')).toHaveTextContent('0:20');
    patchAudio({ hideFloatingPlayer: true });
    await settle();
    patchAudio({ hideFloatingPlayer: false });
    await settle();
    // The second page reported only time 0, and the third still starts from 20: that report did
    // not overwrite the position to hand over.
    expect(bridge(2).slice(-2)).toEqual(['seek 20', 'play']);
  });
});

describe('"hd": the shared stream', () => {
  it('follows the request flag, polls the progress every 250 ms and seeks in milliseconds', async () => {
    renderPanel(<AudioPlayer />);
    await openPanel('orvane_12', 'hd');
    // Kept in a constant so that the checks after the close look at the same stream that was
    // started.
    const stream = mockStreams[0];
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(stream?.playing).toBe(true);
    // The new position shows only after the next poll, hence the 250 ms step below; 65 000 ms
    // reads 1:05.
    patchAudio({ position: 65_000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByTestId('audio-time')).toHaveTextContent('1:05');
    fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 90 } });
    await settle();
    // The slider's 90 reaches the stream as seconds, while the shared state keeps the same place
    // as 90 000 ms.
    expect(stream?.seeks).toEqual([90]);
    expect(audio().position).toBe(90_000);
    fireEvent.press(screen.getByTestId('audio-close'));
    await settle();
    // Taking the panel off the screen is not enough; the stream itself has to be stopped by the
    // close.
    expect(stream?.playing).toBe(false);
    expect(audio().isVisible).toBe(false);
  });
});

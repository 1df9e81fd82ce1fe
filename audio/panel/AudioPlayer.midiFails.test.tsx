/*
 * Checks how the MIDI panel behaves when a track's load fails: the notice, the slider, the play
 * button and the shared play request. The cases queue load outcomes in `mockLoadPlan` before the
 * action that starts the load, then compare the screen, the shared audio state and the bridge's
 * call log. A 'hold' outcome leaves a load pending until the test settles it through
 * `mockHeldLoads`, which makes the state in between visible. A press or a swipe to the failed page
 * loads again; a play request set from outside does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { captureConsole } from '@/test/console';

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
import { mockHeldLoads, mockLoadPlan } from '@/test/fakeAudioPanel';

import { AudioPlayer } from './AudioPlayer';
import { setPageInView } from './pageInView';

// Jest's Babel plugin lifts these calls above the imports, so `AudioPlayer` is built on the fakes.
// A factory therefore cannot lean on the imported names and fetches the fakes with
// `requireActual`; `PanelFakes` is a type only and is gone at run time.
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

// The cases count from a clean start: `mockHeldLoads[0]` and the load counts hold only if nothing
// is left from the case before.
resetPanelAroundEachTest();

describe('"sd": a hymn whose MIDI file cannot be loaded', () => {
  const playButton = () => screen.getByTestId('audio-play-button');
  // A query rather than a get, because the cases also assert that the notice is absent.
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
    // The press itself starts the second load, so its 'hold' had to be queued before.
    fireEvent.press(playButton());
    await settle();
    // `isPlaying` is the request, not the sound: it is already true while the load is pending.
    expect(audio().isPlaying).toBe(true);
    expect(spinning()).toBe(true);
    expect(notice()).toBeNull();
    act(() => mockHeldLoads[0]?.('loaded'));
    await settle();
    expect(spinning()).toBe(false);
    // Both loads stand in one log: the retry goes to the same bridge, not to a new one.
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
    // One more round gives a third load the chance to show itself before the count.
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
      // Outcomes are used in load order: the first panel's load works, the second panel's fails,
      // and the third entry answers the retry after the swipe.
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
      // `pageId` places a panel in the pager and does not choose its hymn: the panel of orvane_13
      // loads 12 twice, the song that is open.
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
    // The flag is set without a press on this panel. That difference decides the result: the
    // request is taken back and the log keeps its single load.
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
    // The plan is used up here, and a load without a planned outcome succeeds, so the slider is
    // enabled below.
    await openPanel('orvane_13');
    expect(notice()).toBeNull();
    expect(screen.getByTestId('audio-slider')).not.toBeDisabled();
  });
});

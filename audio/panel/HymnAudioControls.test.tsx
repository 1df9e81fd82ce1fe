/*
 * Checks the play button through what it renders and calls: which page ids get one, and that a
 * press reaches both the tab key and the audio service.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type * as audioService from '@/audio/stream/audioService';
import { loadAudio } from '@/audio/stream/audioService';
import { HymnPlayButton } from './HymnAudioControls';

// Only loadAudio is replaced, so no real load starts; the rest of the service stays real.
jest.mock('@/audio/stream/audioService', () => ({
  ...jest.requireActual<typeof audioService>('@/audio/stream/audioService'),
  loadAudio: jest.fn(async () => undefined),
}));

describe('the play button of a hymn page', () => {
  // The pair 700 and 701 pins the upper end of the range; the last two cases cover an id without a
  // number and an empty one.
  it.each([
    ['orvane_12', true],
    ['orvane_700', true],
    ['orvane_701', false],
    ['orvane_x', false],
    ['', false],
  ])('page %j shows the button: %s', (pageId, shown) => {
    render(<HymnPlayButton pageId={pageId} onPressTab={() => undefined} />);
    expect(screen.queryByTestId('play-button') !== null).toBe(shown);
  });

  it('presses the audio tab key and loads the hymn', async () => {
    const onPressTab = jest.fn();
    render(<HymnPlayButton pageId="orvane_12" onPressTab={onPressTab} />);
    fireEvent.press(screen.getByTestId('play-button'));
    expect(onPressTab).toHaveBeenCalledTimes(1);
    // The audio code may still be on its way: the hymn loads once it is there.
    await waitFor(() => expect(loadAudio).toHaveBeenCalledWith('orvane_12'));
  });
});

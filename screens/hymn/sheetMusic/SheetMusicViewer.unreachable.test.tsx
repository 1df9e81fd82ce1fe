/*
 * Checks that the viewer survives a failed load of its page view's code. The mocked module throws
 * the first time it is asked for and then yields a plain text showing the song id, so the test can
 * follow the failure message, the retry and the view that replaces it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { captureConsole } from '@/test/console';
import { renderWithAppStore } from '@/test/render';

import { SheetMusicViewer } from './SheetMusicViewer';

// The pages' code is a chunk of its own: the first fetch fails (a deploy removed it, the network
// dropped), the next one brings it.
let mockFetches = 0;
jest.mock('./SheetMusicView', () => {
  // Counts the runs of this factory. One that throws leaves no module behind, so the retry's
  // import runs it again.
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('Loading module /_expo/static/js/web/SheetMusicView.js failed.');
  const { Text: Shown } = jest.requireActual<typeof ReactNative>('react-native');
  return { SheetMusicView: ({ songId }: { songId: string }) => <Shown testID="sheet-music-list">{songId}</Shown> };
});

it('a sheet view whose code cannot be fetched says so in its place, and a retry fetches it again', async () => {
  const consoleSpy = captureConsole();
  renderWithAppStore(
    <>
      <Text testID="hymn-title">圣歌</Text>
      <SheetMusicViewer songId="orvane_12" />
    </>,
  );
  expect(await screen.findByTestId('part-failed')).toHaveTextContent(/乐谱未能加载/);
  // The title beside the viewer is still drawn, so the failure stayed within the viewer's own
  // place.
  expect(screen.getByTestId('hymn-title')).toBeTruthy();
  expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the sheet music view:', expect.any(Error));

  fireEvent.press(screen.getByTestId('part-failed-retry'));
  expect(await screen.findByTestId('sheet-music-list')).toHaveTextContent('orvane_12');
  expect(mockFetches).toBe(2);
});

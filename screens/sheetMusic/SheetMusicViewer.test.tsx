/*
 * Tests the viewer from song id to drawn images, with the catalogue, the 简谱 pages and the image
 * sizes replaced by small fixed tables. The image component is replaced too, so a test can read
 * the source, size and label it was given. Names are chosen after the first render, so the tests
 * wait for images before they read them. The notation lives in the app's store, which the tests
 * set directly or through the switch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { loadJianpuAssets } from '@/catalogue/jianpuSheets';
import { NotationSwitch } from '@/screens/sheetMusic/NotationSwitch';
import { setNotation, settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { listCellsUpdated, renderWithAppStore } from '@/test/render';

import { SheetMusicViewer } from './SheetMusicViewer';

// Each number stands for one image. Names with the same number, such as "634.png" and "634_1.png",
// are the same page, which lets the tests see whether duplicates are dropped.
jest.mock('@/catalogue/sheetMusic', () => ({
  ASSET_MAP: {
    '12.png': 12,
    '16.png': 16,
    '17.png': 16,
    '16_17.png': 16,
    '634.png': 634,
    '634_1.png': 634,
    '634_2.png': 6342,
  },
  // The label stays readable in the uri, so a test can compare the placeholder's exact text.
  createPlaceholderImage: (label: string) => ({ uri: `http://test/ph?label=${encodeURIComponent(label)}` }),
}));

// The 简谱 pages, under the staff pages' keys; hymn 16/17's page has none.
jest.mock('@/catalogue/jianpuSheets', () => ({
  loadJianpuAssets: jest.fn(async () => ({ '12.png': 112, '634.png': 1634, '634_1.png': 1634, '634_2.png': 16342 })),
}));

jest.mock('@/platform/imageSize', () => ({
  // One size for every image, wider than high, so a page's own height differs clearly from the
  // window's.
  bundledImageSize: () => ({ width: 1200, height: 744 }),
}));

jest.mock('./SheetImage', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself.
  const { View } = jest.requireActual('react-native');
  return { SheetImage: (props: object) => <View testID="sheet-music-image" {...props} /> };
});

beforeEach(() => captureConsole());

/**
 * Throws while no image is drawn; inside waitFor that only means another try.
 */
const images = () => screen.getAllByTestId('sheet-music-image');

it('shows the loading text until the names are chosen, then the image', async () => {
  renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
  // Checked without waiting, since the viewer chooses its names in a promise callback after the
  // first render.
  expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
  // The pages' code loads with the first sheet shown: on a busy machine that takes a while.
  expect(await screen.findByTestId('sheet-music-image', {}, { timeout: 15_000 })).toBeTruthy();
  expect(images()[0]!.props.source).toEqual(12);
});

it.each([
  ['orvane_16', [16]],
  ['orvane_17', [16]],
  // "634.png" and "634_1.png" name the same first page.
  ['orvane_634', [634, 6342]],
])('%s shows each page of its sheet once, in order', async (songId, resources) => {
  renderWithAppStore(<SheetMusicViewer songId={songId} />);
  await screen.findAllByTestId('sheet-music-image');
  expect(images().map((image) => image.props.source)).toEqual(resources);
});

it('gives a page alone the window height, and each page of a longer sheet its own', async () => {
  const view = renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
  await screen.findByTestId('sheet-music-image');
  const { width, height } = images()[0]!.props as { width: number; height: number };
  // Fitted to its width, a 1200 × 744 page would be lower than wide, so a height above the width
  // must come from the window.
  expect(height).toBeGreaterThan(width);
  view.rerender(
    <Provider store={getAppStore()}>
      <SheetMusicViewer songId="orvane_634" />
    </Provider>,
  );
  await waitFor(() => expect(images()).toHaveLength(2));
  for (const image of images()) {
    const page = image.props as { width: number; height: number };
    // A page 750 wide must be 750 × 744 / 1200 = 465 high.
    expect(page.height).toBe(Math.round((page.width * 744) / 1200));
  }
});

// Neither id has an entry in the mocked map, and the second shows that the label takes a part that
// is not a number.
it.each([
  ['orvane_999', '圣歌 999\n乐谱\n暂无'],
  ['orvane_abc', '圣歌 abc\n乐谱\n暂无'],
])('%s without sheet music shows the placeholder', async (songId, label) => {
  renderWithAppStore(<SheetMusicViewer songId={songId} />);
  await screen.findByTestId('sheet-music-image');
  expect(images()[0]!.props.source).toEqual({ uri: `http://test/ph?label=${encodeURIComponent(label)}` });
});

it('a missing song id shows the failure text', async () => {
  // The cast gets a missing id past the string type, as a route without its parameter could. The
  // pattern asks for some text after the prefix, not just the prefix.
  renderWithAppStore(<SheetMusicViewer songId={undefined as unknown as string} />);
  expect((await screen.findByTestId('sheet-error')).props.children).toMatch(/^乐谱加载失败：.+/);
});

it('a new song id shows the loading text again', async () => {
  const view = renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
  await screen.findByTestId('sheet-music-image');
  view.rerender(
    <Provider store={getAppStore()}>
      <SheetMusicViewer songId="orvane_16" />
    </Provider>,
  );
  // Read straight after the rerender: the names held are still those of orvane_12, so the viewer
  // must not show them under the new id.
  expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
  await screen.findByTestId('sheet-music-image');
  expect(images()[0]!.props.source).toEqual(16);
});

describe('in 简谱', () => {
  // A 简谱 page is read out as one.
  const shown = () => images().map((image) => [image.props.source, (image.props.label as string).startsWith('简谱')]);

  // Each row holds the song id, the expected pairs of source and 简谱 label, and whether the note
  // appears. A placeholder gets no note, as no staff page stands in for anything there.
  it.each<[string, unknown[][], boolean]>([
    ['orvane_12', [[112, true]], false],
    [
      'orvane_634',
      [
        [1634, true],
        [16342, true],
      ],
      false,
    ],
    // No 简谱 page: the staff page stands in, and a note says so.
    ['orvane_17', [[16, false]], true],
    ['orvane_999', [[{ uri: `http://test/ph?label=${encodeURIComponent('圣歌 999\n乐谱\n暂无')}` }, false]], false],
  ])('%s shows its 简谱 pages where it has them', async (songId, pages, noted) => {
    await setNotation('jianpu');
    renderWithAppStore(<SheetMusicViewer songId={songId} />);
    await screen.findAllByTestId('sheet-music-image');
    expect(shown()).toEqual(pages);
    // queryByText gives null instead of throwing, so one line checks both the presence and the
    // absence of the note.
    expect(screen.queryByText('暂无简谱，显示五线谱') !== null).toBe(noted);
  });

  it('the switch turns every open viewer to the other notation at once, and stores the choice', async () => {
    renderWithAppStore(
      <>
        <NotationSwitch />
        <SheetMusicViewer songId="orvane_12" />
        <SheetMusicViewer songId="orvane_634" />
      </>,
    );
    // One page of hymn 12 and two of hymn 634 make three images, in the order the viewers are
    // rendered.
    await waitFor(() => expect(images()).toHaveLength(3));
    expect(shown()).toEqual([
      [12, false],
      [634, false],
      [6342, false],
    ]);
    expect(screen.getByTestId('notation-staff')).toBeChecked();

    fireEvent.press(screen.getByTestId('notation-jianpu'));
    // The 简谱 pages come from an async loader, so the new images may not be there right after the
    // press.
    await waitFor(() =>
      expect(shown()).toEqual([
        [112, true],
        [1634, true],
        [16342, true],
      ]),
    );
    expect(getAppStore().get(settingsAtom).notation).toBe('jianpu');
    expect(screen.getByTestId('notation-jianpu')).toBeChecked();
    expect(screen.getByTestId('notation-staff')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('notation-staff'));
    await waitFor(() =>
      expect(shown()).toEqual([
        [12, false],
        [634, false],
        [6342, false],
      ]),
    );
    await listCellsUpdated();
  });

  it('shows the staff pages with the note when the 简谱 pages cannot be loaded', async () => {
    const consoleSpy = captureConsole();
    // Rejects a single call and is queued before the notation changes, so the next load asked for
    // fails; later calls get the mocked pages again.
    jest.mocked(loadJianpuAssets).mockRejectedValueOnce(new Error('offline'));
    await setNotation('jianpu');
    renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
    expect(await screen.findByText('暂无简谱，显示五线谱')).toBeTruthy();
    expect(shown()).toEqual([[12, false]]);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the 简谱 pages:', expect.any(Error));
  });
});

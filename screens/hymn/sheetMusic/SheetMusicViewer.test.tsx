/*
 * Renders the real viewer, page list and page image over mocked catalogue maps, so that what is
 * checked is the choice of pages, their sizes, the notation and the recovery from failures. Plain
 * numbers stand for bundled images: 12 is a staff page and 112 the 简谱 page under the same key. The
 * innermost image is a bare view carrying its props, which lets a test read the source, size and
 * label, or call onFailed itself. Pages appear only after asynchronous loading, so tests wait for
 * an image before they read one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { loadJianpuAssets } from '@/catalogue/jianpuSheets';
import { NotationSwitch } from '@/screens/hymn/sheetMusic/NotationSwitch';
import { setNotation, settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { listCellsUpdated, renderWithAppStore } from '@/test/render';

import { SheetMusicViewer } from './SheetMusicViewer';

// Several names share one number on purpose: 16.png, 17.png and 16_17.png are all image 16, and
// 634.png and 634_1.png are both 634. A page drawn once for each name instead of once for each
// image would show up as a repeated number.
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
}));
jest.mock('@/catalogue/placeholderImage', () => ({
  // The label travels encoded in the address, so a test can check the exact words that the
  // placeholder was asked to draw.
  createPlaceholderImage: (label: string) => ({ uri: `http://test/ph?label=${encodeURIComponent(label)}` }),
}));

// The 简谱 pages, under the staff pages' keys; hymn 16/17's page has none.
jest.mock('@/catalogue/jianpuSheets', () => ({
  loadJianpuAssets: jest.fn(async () => ({ '12.png': 112, '634.png': 1634, '634_1.png': 1634, '634_2.png': 16342 })),
}));

// Each bundled image gets the same size, so a page of a longer sheet stands at 0.62 of its width:
// 740 wide gives 458.8, rounded to 459.
jest.mock('@/platform/imageSize', () => ({
  bundledImageSize: () => ({ width: 1200, height: 744 }),
}));

// Offline or not as each test says; the connection's return is the test's to announce.
let mockOffline = false;
/**
 * Holds the listeners subscribed at the moment. Jest lifts the mock factories above the imports
 * and lets them refer to outer variables only when their names begin with "mock".
 */
const mockBackOnline = new Set<() => void>();
jest.mock('@/platform/offlineSheets', () => ({
  CAN_SAVE_SHEETS: true,
  // Read at each call, not when the mock is made, so a test can change the connection halfway
  // through.
  isOffline: () => mockOffline,
  onBackOnline: (listener: () => void) => {
    mockBackOnline.add(listener);
    return () => mockBackOnline.delete(listener);
  },
}));

jest.mock('./SheetImage', () => {
  // The factory runs apart from the file's imports, so it has to fetch View for itself.
  const { View } = jest.requireActual('react-native');
  return { SheetImage: (props: object) => <View testID="sheet-music-image" {...props} /> };
});

beforeEach(() => {
  captureConsole();
  mockOffline = false;
});

/**
 * Throws when no image is drawn. Inside waitFor that only means another try, but it cannot be used
 * to show that there are none.
 */
const images = () => screen.getAllByTestId('sheet-music-image');

it('shows the loading text until the names are chosen, then the image', async () => {
  renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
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

// A page alone takes the window's height less its insets; the pages of a longer sheet take their
// height from the image's proportions.
it('gives a page alone the window height, and each page of a longer sheet its own', async () => {
  const view = renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
  await screen.findByTestId('sheet-music-image');
  const { width, height } = images()[0]!.props as { width: number; height: number };
  expect(height).toBeGreaterThan(width);
  view.rerender(
    <Provider store={getAppStore()}>
      <SheetMusicViewer songId="orvane_634" />
    </Provider>,
  );
  // The new song id first brings back the loading text, so the two pages have to be waited for.
  await waitFor(() => expect(images()).toHaveLength(2));
  for (const image of images()) {
    const page = image.props as { width: number; height: number };
    expect(page.height).toBe(Math.round((page.width * 744) / 1200));
  }
});

it.each([
  ['orvane_999', '圣歌 999\n乐谱\n暂无'],
  ['orvane_abc', '圣歌 abc\n乐谱\n暂无'],
])('%s without sheet music shows the placeholder', async (songId, label) => {
  renderWithAppStore(<SheetMusicViewer songId={songId} />);
  await screen.findByTestId('sheet-music-image');
  expect(images()[0]!.props.source).toEqual({ uri: `http://test/ph?label=${encodeURIComponent(label)}` });
});

// The cast gets undefined past the prop's type. The viewer starts with null as the id chosen for,
// which differs from undefined, so it still loads first and then reports the error caught while
// choosing names. Only the start of the text is fixed here.
it('a missing song id shows the failure text', async () => {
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
  // Checked without waiting: the viewer compares the id its names were chosen for with the current
  // one while rendering, so the old hymn's page is never left under the new id.
  expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
  await screen.findByTestId('sheet-music-image');
  expect(images()[0]!.props.source).toEqual(16);
});

describe('in 简谱', () => {
  // A 简谱 page is read out as one.
  const shown = () => images().map((image) => [image.props.source, (image.props.label as string).startsWith('简谱')]);

  // Each row gives the song, its pages as source and whether the label is a 简谱 one, and whether
  // the note about missing 简谱 appears. The placeholder of hymn 999 brings no such note.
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
    // One page of hymn 12 and two of hymn 634, from two viewers that share the store with the
    // switch.
    await waitFor(() => expect(images()).toHaveLength(3));
    expect(shown()).toEqual([
      [12, false],
      [634, false],
      [6342, false],
    ]);
    expect(screen.getByTestId('notation-staff')).toBeChecked();

    fireEvent.press(screen.getByTestId('notation-jianpu'));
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

  it('shows the staff pages saying that 简谱 failed, and a retry brings the 简谱 pages', async () => {
    const consoleSpy = captureConsole();
    // Only the next call is rejected; later calls fall back to the mock's own map, which is what
    // lets the retry succeed.
    jest.mocked(loadJianpuAssets).mockRejectedValueOnce(new Error('offline'));
    await setNotation('jianpu');
    renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
    expect(await screen.findByText('简谱未能加载，显示五线谱')).toBeTruthy();
    // The hymn has a 简谱 page: it is not said to lack one.
    expect(screen.queryByText('暂无简谱，显示五线谱')).toBeNull();
    expect(shown()).toEqual([[12, false]]);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the 简谱 pages:', expect.any(Error));

    fireEvent.press(screen.getByTestId('jianpu-failed-retry'));
    await waitFor(() => expect(shown()).toEqual([[112, true]]));
    expect(screen.queryByTestId('jianpu-failed')).toBeNull();
  });
});

describe('a page image that cannot be fetched', () => {
  // Stands in for a failed fetch by calling the handler the page gave its image. Whether the app
  // is offline is noted at that moment, so mockOffline must be set before.
  const fail = (nth: number) => act(() => (images()[nth]!.props as { onFailed: () => void }).onFailed());

  it.each([
    ['offline', true, '离线时无法显示此乐谱', '请连接网络，或在收藏夹点击“离线保存全部乐谱”'],
    ['online', false, '乐谱图片未能加载', '请检查网络连接后重试'],
  ])('%s says why in its place, the other pages stay, and a retry shows it', async (_, offline, title, hint) => {
    mockOffline = offline;
    renderWithAppStore(<SheetMusicViewer songId="orvane_634" />);
    await waitFor(() => expect(images()).toHaveLength(2));
    await fail(0);
    const failed = screen.getByTestId('sheet-image-failed');
    expect(failed).toHaveTextContent(title, { exact: false });
    expect(failed).toHaveTextContent(hint, { exact: false });
    // The failure belongs to one page: 634 gives way to the message while 6342 stays drawn.
    expect(images().map((image) => image.props.source)).toEqual([6342]);

    fireEvent.press(screen.getByTestId('sheet-image-failed-retry'));
    expect(images().map((image) => image.props.source)).toEqual([634, 6342]);
    expect(screen.queryByTestId('sheet-image-failed')).toBeNull();
  });

  it('offline, is tried again by itself when the connection comes back', async () => {
    mockOffline = true;
    renderWithAppStore(<SheetMusicViewer songId="orvane_12" />);
    await screen.findByTestId('sheet-music-image');
    await fail(0);
    expect(screen.getByTestId('sheet-image-failed')).toBeTruthy();
    mockOffline = false;
    // The failed page subscribed when its message appeared; calling the listeners clears the
    // failure without a press.
    await act(() => mockBackOnline.forEach((listener) => listener()));
    expect(images().map((image) => image.props.source)).toEqual([12]);
  });

  // A failure is remembered with the source that failed, so image 112 is not held back by the
  // failure of image 12.
  it('in one notation leaves the other to be tried', async () => {
    renderWithAppStore(
      <>
        <NotationSwitch />
        <SheetMusicViewer songId="orvane_12" />
      </>,
    );
    await screen.findByTestId('sheet-music-image');
    await fail(0);
    fireEvent.press(screen.getByTestId('notation-jianpu'));
    await waitFor(() => expect(images().map((image) => image.props.source)).toEqual([112]));
  });

  // Being offline does not matter here: the image only said that there is no sheet music, so the
  // text says it and no retry is offered.
  it('as the stand-in of a hymn without sheet music, says that there is none', async () => {
    mockOffline = true;
    renderWithAppStore(<SheetMusicViewer songId="orvane_999" />);
    await screen.findByTestId('sheet-music-image');
    await fail(0);
    expect(screen.getByTestId('sheet-none')).toHaveTextContent('暂无乐谱');
    expect(screen.queryByTestId('sheet-image-failed')).toBeNull();
  });
});

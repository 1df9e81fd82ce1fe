/*
 * Renders the whole hymn pager on fake hymnal data and checks what a reader would notice: which
 * pages appear, what is recorded as recently viewed, and when the address is rewritten. The route
 * is a mutable object, so a test picks the opened hymn by setting its id before rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recentHymns } from '@/state/favorites';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { setTestHymnal } from '@/test/fakeHymnDataService';
import { makeHymnal } from '@/test/hymnal';
import { renderWithAppStore, settle } from '@/test/render';

import { LyricsPagerView } from './LyricsPagerView';

jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
}));
jest.mock('@/catalogue/sheetMusic', () => ({
  ASSET_MAP: {},
}));
jest.mock('@/catalogue/placeholderImage', () => ({ createPlaceholderImage: () => ({ uri: 'http://test/ph' }) }));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". The hooks read this object when they are called, so a
 * changed id is seen by the next render.
 */
const mockRoute = { id: 'orvane_3', replace: jest.fn() };
jest.mock('./hymnRoute', () => ({
  useHymnRouteId: () => mockRoute.id,
  useReplaceHymnRouteId: () => mockRoute.replace,
}));
jest.mock('./useScreenAwake', () => ({ useScreenAwake: jest.fn() }));
// The pager's own motion is proven in the browser; here its pages are laid side by side.
jest.mock('./pager/HymnPager', () => {
  const { View } = jest.requireActual('react-native');
  // Drops every prop but the children, onPageSelected included, so no page turn happens in these
  // tests and the hymn in view stays the one the window was built around.
  return { HymnPager: ({ children }: { children: unknown }) => <View testID="hymn-pager">{children}</View> };
});

/**
 * Given as initial metrics so that the provider draws its children at once. Without them it waits
 * for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderPager = () =>
  renderWithAppStore(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LyricsPagerView />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  captureConsole();
  mockRoute.id = 'orvane_3';
  mockRoute.replace.mockClear();
});

it('shows the opened page first, keeps that same page while the window fills, and records it once', async () => {
  renderPager();
  // Queried without waiting: the page must be there in the very first render, before its
  // neighbours.
  const opened = screen.getByTestId('hymn-page-orvane_3');
  expect(screen.queryByTestId('hymn-page-orvane_2')).toBeNull();
  for (const n of [2, 4]) expect(await screen.findByTestId(`hymn-page-orvane_${n}`)).toBeTruthy();
  await waitFor(() => expect(within(screen.getByTestId('hymn-page-orvane_3')).getByTestId('hymn-title')).toBeTruthy());
  // A press on the opened page is never lost to a re-mount: it is still the element first drawn.
  expect(screen.getByTestId('hymn-page-orvane_3')).toBe(opened);
  await waitFor(() =>
    expect(
      getAppStore()
        .get(recentHymns)
        .map((entry) => entry.songId),
    ).toEqual(['orvane_3']),
  );
  // The list of ids alone would not show a second view counted on the same entry.
  expect(getAppStore().get(recentHymns)[0]!.viewCount).toBe(1);
});

it('a tab chosen on one page switches every page', async () => {
  renderPager();
  const page = await screen.findByTestId('hymn-page-orvane_2');
  // Pressed on a neighbour, not on the opened hymn, to show that the choice is held above the
  // pages.
  fireEvent.press(within(page).getByTestId('tab-score'));
  // The score tabs load their sheet images.
  await settle();
  for (const n of [2, 3, 4]) {
    const tab = within(screen.getByTestId(`hymn-page-orvane_${n}`)).getByTestId('tab-score');
    expect(tab).toBeSelected();
  }
});

it('a hymn without lyrics stanzas shows its page instead of loading for ever', async () => {
  const hymnal = makeHymnal(5);
  // Hymn 4 keeps its score and audio arrangements.
  hymnal.arrangements = hymnal.arrangements.filter((a) => !(a.songId === 'orvane_4' && a.type === 'lyrics'));
  setTestHymnal(hymnal);
  renderPager();
  // Hymn 4 is a neighbour of the opened hymn 3, and a neighbour is drawn as a page only once its
  // cache entry counts as ready. Until then its slot holds a loading view with another testID.
  const page = await screen.findByTestId('hymn-page-orvane_4');
  expect(within(page).getByTestId('hymn-title').props.children).toBe('第4首测试诗歌');
  expect(screen.queryByText('正在加载...')).toBeNull();
});

describe('the address', () => {
  it('is left alone while the opened hymn is in view', async () => {
    setTestHymnal(makeHymnal(5));
    renderPager();
    await screen.findByTestId('hymn-page-orvane_4');
    // Checked after a neighbour has appeared, so filling the window is shown not to touch the
    // address either.
    expect(mockRoute.replace).not.toHaveBeenCalled();
  });

  it('an id that no hymn has opens the first hymn, names it until dismissed, and records nothing', async () => {
    mockRoute.id = 'orvane_99';
    setTestHymnal(makeHymnal(5));
    renderPager();
    const notice = await screen.findByTestId('hymn-not-found-notice');
    expect(within(notice).getByText('找不到圣歌“orvane_99”，已打开第 1 首。')).toBeTruthy();
    expect(await screen.findByTestId('hymn-page-orvane_1')).toBeTruthy();
    // The address names the hymn shown.
    expect(mockRoute.replace).toHaveBeenCalledWith('orvane_1');
    // The mocked replace leaves the route id at orvane_99, so the notice goes because of the press
    // and not because the address changed.
    fireEvent.press(within(notice).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('hymn-not-found-notice')).toBeNull();
    expect(getAppStore().get(recentHymns)).toEqual([]);
  });
});

/*
 * Drives the favorites screen through the router with entries put into storage, and checks the
 * date helper its rows use. The screen tests follow one path: stored JSON is read on opening,
 * shown in the tab chosen, changed through the favorites functions and left by tapping a row.
 * Storage has to be filled before rendering, since the screen asks for its lists once, when it
 * mounts.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { HymnDataService } from '@/catalogue/HymnDataService';
import { FAVORITES_KEY, RECENTS_KEY } from '@/state/DatabaseService';
import { addToFavorites, removeFromFavorites } from '@/state/favorites';
import { TREE } from '@/test/fixtures';
import { renderScreens } from '@/test/renderScreens';
import { storeText } from '@/test/storage';

import { entryDate } from './entryDate';

// The category tree comes from the fixture, so no test here depends on the real catalogue.
beforeEach(() => {
  jest.spyOn(HymnDataService.getInstance(), 'getCategories').mockResolvedValue(TREE);
});

const favorite = (n: number, dateAdded: string) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '敬拜赞美',
  dateAdded,
});

/**
 * Differs from a favorite in its category and in carrying `lastViewed` instead of `dateAdded`, so
 * a row dated from the wrong field would show.
 */
const recent = (n: number, lastViewed: string) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '教会生活',
  lastViewed,
  viewCount: 2,
});

describe('FavoritesScreen', () => {
  it('shows both empty states, with the title following the tab', async () => {
    renderScreens('/favorites');
    await screen.findByTestId('favorites-screen');
    expect(screen.getByTestId('header-title')).toHaveTextContent('收藏夹');
    expect(screen.getByText('暂无收藏')).toBeTruthy();
    expect(screen.getByText('点击圣歌上的心形图标可添加到收藏夹')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-recent'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('最近浏览');
    expect(screen.getByText('暂无最近浏览')).toBeTruthy();
    expect(screen.getByText('您最近浏览的圣歌会显示在这里')).toBeTruthy();
  });

  it('loads the stored lists when it opens and dates each row from its own time field', async () => {
    const added = '2026-03-04T10:00:00.000Z';
    const viewed = '2025-11-20T10:00:00.000Z';
    await storeText(FAVORITES_KEY, JSON.stringify([favorite(7, added)]));
    await storeText(RECENTS_KEY, JSON.stringify([recent(9, viewed)]));
    renderScreens('/favorites');
    const row = await screen.findByTestId('favorites-row');
    expect(within(row).getByText('诗歌7')).toBeTruthy();
    expect(within(row).getByText('敬拜赞美')).toBeTruthy();
    expect(within(row).getByText('2026/3/4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-recent'));
    // Both tabs use the same row testID, and getByTestId throws on two matches, so this also
    // proves that the favorite's row is gone. No wait is needed: the recents were requested on
    // mount along with the favorites.
    const recentRow = screen.getByTestId('favorites-row');
    expect(within(recentRow).getByText('诗歌9')).toBeTruthy();
    expect(within(recentRow).getByText('2025/11/20')).toBeTruthy();
  });

  it('follows changes of the favorites and opens a row', async () => {
    await storeText(FAVORITES_KEY, JSON.stringify([favorite(7, '2026-03-04T10:00:00.000Z')]));
    const view = renderScreens('/favorites');
    await screen.findByTestId('favorites-row');
    // Called from outside the screen, as another screen would; act lets the resulting redraw
    // finish before the checks.
    await act(() => addToFavorites('orvane_8', '诗歌8', 8, '敬拜赞美'));
    await waitFor(() => expect(screen.getAllByTestId('favorites-row')).toHaveLength(2));
    // The newest favorite comes first: hymn 8, added after the stored 7, takes index 0.
    expect(within(screen.getAllByTestId('favorites-row')[0]!).getByText('诗歌8')).toBeTruthy();
    await act(() => removeFromFavorites('orvane_8'));
    await waitFor(() => expect(screen.getAllByTestId('favorites-row')).toHaveLength(1));
    fireEvent.press(screen.getByText('诗歌7'));
    await screen.findByTestId('hymn-page');
    // The path has no `?list=`, because favorites are opened by song id alone.
    expect(view.getPathname()).toBe('/hymn/orvane_7');
  });
});

// The times are at 10:00 UTC, which falls on the same calendar day from UTC-10 to UTC+13, so the
// expected dates hold on machines across those zones.
describe('entryDate', () => {
  // In the app's locale, never in the device's (an English one writes 3/4/2026).
  it.each([
    ['a favorite by its adding time', favorite(1, '2026-03-04T10:00:00.000Z'), 'zh-CN', '2026/3/4'],
    ['a recent by its last view', recent(1, '2025-01-31T10:00:00.000Z'), 'zh-CN', '2025/1/31'],
    ['a favorite in traditional characters', favorite(1, '2026-12-31T10:00:00.000Z'), 'zh-TW', '2026/12/31'],
  ])('dates %s', (_case, entry, locale, shown) => {
    expect(entryDate(entry, locale)).toBe(shown);
  });

  // An unreadable time gives null, so a row shows no date instead of a text such as "Invalid
  // Date".
  it.each(['', 'not a date'])('gives no date for the time %j', (time) => {
    expect(entryDate(favorite(1, time), 'zh-CN')).toBeNull();
  });
});

/*
 * Drives the home screen through the real router, with storage and the jotai store behind it and
 * only two catalogue calls replaced by spies. Tests prepare storage or atoms, open '/', act on the
 * screen by testID or text, and then check what is shown, the path or the stored value. Text is
 * matched in simplified Chinese. Timed steps such as the search delay and the keyboard switch are
 * reached by advancing jest's fake timers inside act, so those durations must match the code under
 * test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { HymnDataService } from '@/catalogue/HymnDataService';
import type { Category, SearchResults } from '@/catalogue/types';
import { melodyResults, searchResults, searchQuery } from '@/state/browse';
import { FAVORITES_KEY, RECENTS_KEY } from '@/state/DatabaseService';
import { SETTINGS_KEY, settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { makeSong, stanzaMatch, TREE, WORSHIP } from '@/test/fixtures';
import { renderScreens } from '@/test/renderScreens';
import { storedText, storeText } from '@/test/storage';

import { NUMBER_PLACEHOLDER, TEXT_PLACEHOLDER } from './SearchBar';

/**
 * Assigned anew before each test, so a single test can give its own tree or results without
 * building another spy.
 */
let getCategories: jest.SpyInstance<Promise<Category[]>, []>;
let searchAll: jest.SpyInstance<Promise<SearchResults>, [string]>;

beforeEach(() => {
  captureConsole();
  const catalogue = HymnDataService.getInstance();
  // Without a non-empty tree the screen would stay on its loading view, and openHome would find no
  // home-screen.
  getCategories = jest.spyOn(catalogue, 'getCategories').mockResolvedValue(TREE);
  searchAll = jest.spyOn(catalogue, 'searchAll').mockResolvedValue({ songs: [], stanzas: [] });
});

/**
 * Waits for the loaded screen, so tests can query header, search row and content at once. The
 * returned view gives access to the current path.
 */
async function openHome() {
  const view = renderScreens('/');
  await screen.findByTestId('home-screen');
  return view;
}

describe('loading', () => {
  it('shows only the loading view until the category tree is there', async () => {
    let deliver: (tree: Category[]) => void = () => {};
    // Every call gets this same pending promise, so the loads from mount and from focus both wait,
    // and one deliver settles them all.
    getCategories.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    renderScreens('/');
    expect(await screen.findByText('正在加载orvane圣歌集...')).toBeTruthy();
    expect(screen.queryByTestId('home-header')).toBeNull();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // queries.
    await act(async () => deliver(TREE));
    expect(screen.queryByText('正在加载orvane圣歌集...')).toBeNull();
    expect(screen.getByText('类别')).toBeTruthy();
  });

  it('loads the settings and the favorites on first show', async () => {
    await storeText(SETTINGS_KEY, JSON.stringify({ isDarkMode: true }));
    await storeText(
      RECENTS_KEY,
      JSON.stringify([
        {
          id: 'orvane_3',
          songId: 'orvane_3',
          title: '天父慈爱',
          hymnNumber: 3,
          category: '敬拜赞美',
          lastViewed: '2026-01-02T03:04:05.000Z',
          viewCount: 1,
        },
      ]),
    );
    // Storage has to be filled before this, because the screen starts reading it as soon as it
    // mounts.
    await openHome();
    await waitFor(() => expect(getAppStore().get(settingsAtom).isDarkMode).toBe(true));
    // The text comes from viewCount 1 in the stored entry, which proves that the recents were read
    // too.
    expect(await screen.findByText('1 次浏览')).toBeTruthy();
    expect(screen.getByTestId('theme-toggle-sunny')).toBeTruthy();
  });
});

describe('browse view', () => {
  it('starts with the categories when there are no favorites or recents', async () => {
    await openHome();
    expect(screen.queryByText('收藏夹')).toBeNull();
    expect(screen.queryByText('最近浏览')).toBeNull();
    expect(screen.getAllByTestId('category-card')).toHaveLength(3);
  });

  it('shows an English line only where it differs from the name', async () => {
    await openHome();
    expect(screen.getByText('Worship & Praise')).toBeTruthy();
    expect(screen.getByText('3 首')).toBeTruthy();
    expect(screen.getByText('2 首')).toBeTruthy();
    // 新编 has itself as English name, 短歌 none: their cards hold only name and count.
    const [, untranslated, short] = screen.getAllByTestId('category-card');
    // Matching within one card matters: a repeated English line would make this two hits.
    expect(within(untranslated!).getAllByText('新编')).toHaveLength(1);
    expect(within(short!).queryByText('')).toBeNull();
  });

  it('opens a category, whose screen finds it under the decoded name', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByText(WORSHIP.name));
    expect(await screen.findByTestId('category-screen')).toBeTruthy();
    expect(view.getPathname()).toBe(`/category/${WORSHIP.name}`);
    expect(screen.getByTestId('header-title')).toHaveTextContent(WORSHIP.name);
  });

  it('lists the first ten favorites, newest first, and opens one', async () => {
    // Twelve entries, two more than the strip shows. They are stored oldest first, with entry i
    // dated January i + 1, so number 12 is the newest and has to come out in front.
    const entries = Array.from({ length: 12 }, (_, i) => ({
      id: `orvane_${i + 1}`,
      songId: `orvane_${i + 1}`,
      title: `诗歌${i + 1}`,
      hymnNumber: i + 1,
      category: '敬拜赞美',
      dateAdded: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00.000Z`,
    }));
    await storeText(FAVORITES_KEY, JSON.stringify(entries));
    const view = await openHome();
    await screen.findByText('收藏夹');
    const cards = screen.getAllByTestId('favorites-strip-card');
    expect(cards).toHaveLength(10);
    // The card's text runs together from badge and title: 12 followed by 诗歌12.
    expect(cards[0]).toHaveTextContent('12诗歌12', { exact: false });
    fireEvent.press(cards[0]!);
    await screen.findByTestId('hymn-page');
    expect(view.getPathname()).toBe('/hymn/orvane_12');
  });

  it('reloads the category tree whenever the screen comes back into focus', async () => {
    await openHome();
    // Mount and focus each ask for the tree, so the count is taken here instead of being assumed.
    const atStart = getCategories.mock.calls.length;
    fireEvent.press(screen.getByTestId('favorites-button'));
    await screen.findByTestId('favorites-screen');
    expect(getCategories).toHaveBeenCalledTimes(atStart);
    fireEvent.press(screen.getByTestId('back-button'));
    await screen.findByTestId('home-screen');
    // Home stays mounted beneath the favorites, so its mount effect does not run again and the
    // focus effect alone adds exactly one call.
    await waitFor(() => expect(getCategories).toHaveBeenCalledTimes(atStart + 1));
  });

  it('switches the theme glyph and stores the choice', async () => {
    await openHome();
    // Lets the stored settings arrive first, so that the press starts from a settled theme.
    await waitFor(() => expect(getAppStore().get(settingsAtom).isLoading).toBe(false));
    fireEvent.press(screen.getByTestId('theme-toggle-moon'));
    expect(screen.getByTestId('theme-toggle-sunny')).toBeTruthy();
    // The glyph changes at once but the write is asynchronous. Until something is stored, '{}'
    // yields an undefined isDarkMode and waitFor tries again.
    await waitFor(async () => expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '{}').isDarkMode).toBe(true));
  });
});

describe('search', () => {
  it('keeps the browse view for a query of spaces only, with the clear button', async () => {
    await openHome();
    // Three spaces count as blank, which keeps the browse view, yet differ from the empty string,
    // which brings up the clear button.
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    expect(screen.getByTestId('browse-view')).toBeTruthy();
    // Keeping only nodes whose type is a string leaves the host elements. Otherwise a component
    // and the element it renders could both report the same testID.
    const rowOrder = screen
      .getByTestId('search-row')
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => node.props.testID as string);
    expect(rowOrder).toEqual(['search-row', 'search-input', 'search-keypad', 'keypad-text-mode', 'search-clear']);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(getAppStore().get(searchQuery)).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('shows the untrimmed query, the no-results block until results come, then both lists', async () => {
    searchAll.mockResolvedValue({
      songs: [
        makeSong(12, { title: '恩典之路', category: '基本信仰', subcategory: '救恩' }),
        makeSong(120, { title: '无名歌' }),
      ],
      stanzas: [stanzaMatch(makeSong(12, { title: '恩典之路' }), '第一行\n第二行\n第三行\n第四行')],
    });
    await openHome();
    fireEvent.changeText(screen.getByTestId('search-input'), '12 ');
    // The trailing space must survive in the title, and the search below is called with it as
    // well.
    expect(screen.getByTestId('results-title').props.children).toBe('搜索结果： "12 "');
    expect(screen.getByText('未找到结果')).toBeTruthy();
    expect(screen.getByText('请尝试使用不同的关键词或圣歌编号进行搜索')).toBeTruthy();
    // By 300 ms the delayed search has been sent and its mocked answer rendered. Before that the
    // result lists are empty, hence the no-results block above.
    await act(async () => jest.advanceTimersByTime(300));
    expect(searchAll).toHaveBeenCalledWith('12 ');
    expect(screen.getByText('圣歌（2首）')).toBeTruthy();
    expect(screen.getByText('歌词（1条）')).toBeTruthy();
    expect(screen.getByText('基本信仰 • 救恩')).toBeTruthy();
    expect(screen.getByText('圣歌 12 • 恩典之路')).toBeTruthy();
    // The stanza has four lines, one more than the card may show.
    expect(screen.getByTestId('stanza-result-text').props.numberOfLines).toBe(3);
    expect(screen.queryByText('未找到结果')).toBeNull();
  });

  it('opens the hymn of a song row and of a lyric card', async () => {
    getAppStore().set(searchResults, {
      songs: [makeSong(5, { title: '五' })],
      stanzas: [stanzaMatch(makeSong(9, { title: '九' }), '歌词')],
    });
    const view = await openHome();
    // Setting the atom directly, instead of typing, bypasses setSearchQuery, so the results placed
    // in the store above are the ones shown.
    act(() => getAppStore().set(searchQuery, '5'));
    fireEvent.press(screen.getByText('五'));
    await screen.findByTestId('hymn-page');
    expect(view.getPathname()).toBe('/hymn/orvane_5');
    act(() => router.back());
    // Query and results live in the store, so the lyric card is there again after going back.
    fireEvent.press(await screen.findByText('歌词'));
    await screen.findByTestId('hymn-page');
    expect(view.getPathname()).toBe('/hymn/orvane_9');
  });

  it('lists the hymns found by their tune after the usual results, each with its opening', async () => {
    getAppStore().set(searchResults, { songs: [makeSong(55, { title: '五五' })], stanzas: [] });
    getAppStore().set(melodyResults, [
      { song: makeSong(3, { title: '三' }), opening: '5 5 6 5 1 7' },
      { song: makeSong(8, { title: '八' }), opening: "5 5 6 5 3 2'" },
    ]);
    const view = await openHome();
    act(() => getAppStore().set(searchQuery, '5 5 6 5'));
    const results = screen.getByTestId('search-results');
    // Matches come back in tree order, so the array shows how the groups follow each other on
    // screen. The anchors keep longer texts out.
    const order = within(results)
      .getAllByText(/^(圣歌（1首）|五五|旋律（2首）|三|八)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['圣歌（1首）', '五五', '旋律（2首）', '三', '八']);
    expect(screen.getByText("5 5 6 5 3 2'")).toBeTruthy();
    // Songs and stanzas are now empty but two tune matches remain; the no-results block needs all
    // three lists empty.
    act(() => getAppStore().set(searchResults, { songs: [], stanzas: [] }));
    expect(screen.queryByText('未找到结果')).toBeNull();
    fireEvent.press(screen.getByText('八'));
    await screen.findByTestId('hymn-page');
    expect(view.getPathname()).toBe('/hymn/orvane_8');
  });

  it('switches keyboard and placeholder with the keypad button, and back to text on blur', async () => {
    await openHome();
    expect(screen.getByTestId('search-input').props.placeholder).toBe(TEXT_PLACEHOLDER);
    fireEvent.press(screen.getByTestId('search-keypad'));
    expect(screen.queryByTestId('search-input')).toBeNull();
    // The field is taken out on the press and returns after 20 ms with the number keyboard.
    await act(async () => jest.advanceTimersByTime(20));
    const numberField = screen.getByTestId('search-input');
    expect(numberField.props.placeholder).toBe(NUMBER_PLACEHOLDER);
    expect(numberField.props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('keypad-number-mode')).toBeTruthy();
    // Brings the total to 70 ms, when the switch ends. A blur before that is ignored as part of
    // the rebuild and would leave number mode on.
    await act(async () => jest.advanceTimersByTime(50));
    fireEvent(screen.getByTestId('search-input'), 'blur');
    expect(screen.getByTestId('search-input').props.placeholder).toBe(TEXT_PLACEHOLDER);
    expect(screen.getByTestId('search-input').props.keyboardType).toBe('default');
  });

  it('leaves number mode when the keypad is pressed in number mode, even if the tap blurred the field first', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('search-keypad'));
    // 20 ms to show the field plus 50 ms to focus it, so the switch is complete.
    await act(async () => jest.advanceTimersByTime(70));
    expect(screen.getByTestId('search-input').props.placeholder).toBe(NUMBER_PLACEHOLDER);
    // The web's order of events for a tap on the button while the field has the focus.
    fireEvent(screen.getByTestId('search-keypad'), 'pressIn');
    fireEvent(screen.getByTestId('search-input'), 'blur');
    // The press-in got sequence number 1 and the blur 2, so the blur belongs to this gesture and
    // the press starts from number mode as it was before. Going by the mode after the blur, it
    // would switch to numbers again.
    fireEvent.press(screen.getByTestId('search-keypad'));
    await act(async () => jest.advanceTimersByTime(70));
    expect(screen.getByTestId('search-input').props.placeholder).toBe(TEXT_PLACEHOLDER);
    expect(screen.getByTestId('keypad-text-mode')).toBeTruthy();
  });
});

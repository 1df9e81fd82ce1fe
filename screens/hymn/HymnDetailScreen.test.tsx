/*
 * Exercises the hymn page in its two modes: plain, where the route's hymn is loaded through the
 * app store, and preloaded, where the pager's cached song, arrangements and stanzas arrive as
 * props. Hymn data, the asset map, placeholder images, printing and the opened hymn's id are
 * mocked; the store, settings and favorites modules are not. A test renders through renderPage or
 * renderPreloaded, acts on elements found mostly by test ID, then reads the screen or the store.
 * Whatever it puts in the store before rendering is the state the page starts from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { type PinchGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { printOut } from '@/platform/print';

import { arrangementsAtom, songAtom, songIDAtom } from '@/state/currentHymn';
import { favorites, recentHymns } from '@/state/favorites';
import { setRepeatChorus, settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { CHORUS_CASES, shownAs, stanzasOfPattern } from '@/test/chorusCases';
import { captureConsole } from '@/test/console';
import { makeArrangement, makeSong, makeStanza } from '@/test/fixtures';
import { listCellsUpdated, renderWithAppStore, settle } from '@/test/render';

import { HymnDetailScreen } from './HymnDetailScreen';

// The fake is required inside the factory because jest.mock is hoisted above the imports, where an
// imported binding could not be used yet.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
}));
jest.mock('@/catalogue/sheetMusic', () => ({
  ASSET_MAP: { '1.png': 1 },
}));
jest.mock('@/catalogue/placeholderImage', () => ({
  createPlaceholderImage: (label: string) => ({ uri: `http://test/ph?text=${encodeURIComponent(label)}` }),
}));
// printOut is bare here; each print test gives it a promise that resolves or rejects.
jest.mock('@/platform/print', () => ({ printOut: jest.fn(), showPagePrintout: () => () => undefined }));
/**
 * The "mock" prefix is what allows the hoisted factory below to refer to this variable. The id is
 * read when the hook is called, so a test can change it before rendering.
 */
const mockRoute = { id: 'orvane_2' };
// The plain page shows the hymn the pager was opened at.
jest.mock('./openedHymn', () => ({ ...jest.requireActual('./openedHymn'), useOpenedHymnId: () => mockRoute.id }));

// The id is put back because some tests point it at orvane_4, and a module variable outlives the
// test that changed it.
beforeEach(() => {
  captureConsole();
  mockRoute.id = 'orvane_2';
});

const noop = () => {};
/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderPage = (ui: ReactElement) =>
  renderWithAppStore(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
const store = () => getAppStore();

/**
 * Spreads the present settings so that the other fields stay as they are; the cast lets through
 * sizes that are no real step, such as "enormous".
 */
function setSettings(fontSize: string, isLoading = false) {
  store().set(settingsAtom, { ...store().get(settingsAtom), fontSize, isLoading } as never);
}

const song3 = makeSong(3);
const lyricsOnly = [makeArrangement('orvane_3', 'lyrics')];
/**
 * The key "bE" is the one the score tab is expected to show as ♭E.
 */
const both = [makeArrangement('orvane_3', 'lyrics'), makeArrangement('orvane_3', 'score', { key: 'bE' })];
/**
 * None of these is a chorus, so the captions count straight through and no chorus switch is drawn.
 */
const verses = [makeStanza('一'), makeStanza('二'), makeStanza('三')];

/** A page as the pager hands it its hymn; resolves once the page's own start-up work is done. */
async function renderPreloaded(props: Partial<Parameters<typeof HymnDetailScreen>[0]> = {}) {
  // The props are spread after the defaults, so a test names only what it changes, and cachedSong:
  // null really does take the song away.
  const view = renderPage(
    <HymnDetailScreen
      overrideSongId="orvane_3"
      cachedSong={song3}
      cachedArrangements={both}
      cachedStanzas={verses}
      activeTab="lyrics"
      setActiveTab={noop}
      {...props}
    />,
  );
  await settle();
  return view;
}

/**
 * Reads the captions in screen order, chorus cards included, so one array checks both the
 * numbering and the sequence.
 */
const captions = () => screen.getAllByTestId('stanza-caption').map((node) => node.props.children);

describe('plain page', () => {
  it('makes the route hymn current, shows it and records it once in the recents', async () => {
    renderPage(<HymnDetailScreen activeTab="lyrics" setActiveTab={noop} />);
    // Checked before any await: the id has to be current by the time the render returns, ahead of
    // the song itself.
    expect(store().get(songIDAtom)).toBe('orvane_2');
    expect(await screen.findByText('第2首测试诗歌')).toBeTruthy();
    expect(screen.getByTestId('hymn-number').props.children).toBe('2');
    expect(screen.getByTestId('hymn-category').props.children).toBe('赞美');
    // Recording follows the loading of the song, hence the wait; comparing the whole list leaves
    // no room for a second entry beside it.
    await waitFor(() =>
      expect(
        store()
          .get(recentHymns)
          .map((entry) => entry.songId),
      ).toEqual(['orvane_2']),
    );
    expect(store().get(recentHymns)[0]).toMatchObject({ title: '第2首测试诗歌', hymnNumber: 2, category: '赞美' });
  });

  it('waits for its own song before recording, while the previous hymn is still published', async () => {
    // Leaves the store as after reading orvane_1, so the page for orvane_4 opens while songAtom
    // still holds song 1.
    store().set(songIDAtom, 'orvane_1');
    store().set(songAtom, makeSong(1));
    mockRoute.id = 'orvane_4';
    renderPage(<HymnDetailScreen activeTab="lyrics" setActiveTab={noop} />);
    await waitFor(() =>
      expect(
        store()
          .get(recentHymns)
          .map((entry) => entry.songId),
      ).toEqual(['orvane_4']),
    );
    // The id alone would not reveal a mix-up: title and number have to come from song 4 as well.
    expect(store().get(recentHymns)[0]).toMatchObject({ title: '第4首测试诗歌', hymnNumber: 4 });
  });

  it("offers the heart only once it shows its own song, so a press never keeps the previous hymn's title", async () => {
    store().set(songIDAtom, 'orvane_1');
    store().set(songAtom, makeSong(1));
    mockRoute.id = 'orvane_4';
    renderPage(<HymnDetailScreen activeTab="lyrics" setActiveTab={noop} />);
    // Song 1 is still the published one at this point, so the heart has to stay off although a
    // song is there.
    expect(screen.getByTestId('favorite-button')).toBeDisabled();
    await screen.findByText('第4首测试诗歌');
    expect(screen.getByTestId('favorite-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(store().get(favorites)).toHaveLength(1));
    expect(store().get(favorites)[0]).toMatchObject({ songId: 'orvane_4', title: '第4首测试诗歌' });
  });
});

describe('preloaded page', () => {
  it('leaves the current hymn alone, records nothing, and shows "类别未知" without a category', async () => {
    await renderPreloaded();
    expect(screen.getByTestId('hymn-category').props.children).toBe('类别未知');
    // One more empty act lets pending promises run, so that a late write to the current hymn or
    // the recents would show below.
    await act(async () => {});
    expect(store().get(songIDAtom)).toBeNull();
    expect(store().get(recentHymns)).toEqual([]);
  });

  it('shows the loading text while it has no song', async () => {
    // Without a song there is no title to name, so the text carries the page's id.
    await renderPreloaded({ cachedSong: null });
    expect(screen.getByText('正在加载圣歌 orvane_3...')).toBeTruthy();
  });

  it('toggles its own song as a favorite, and the heart follows', async () => {
    await renderPreloaded();
    expect(screen.getByTestId('favorite-icon-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-button'));
    // The press does not wait for the toggle to finish, so the stored entry is awaited first and
    // the heart read after it.
    await waitFor(() =>
      expect(
        store()
          .get(favorites)
          .map((entry) => entry.songId),
      ).toEqual(['orvane_3']),
    );
    expect(screen.getByTestId('favorite-icon-on')).toBeTruthy();
    // Keeping the cached song as a favorite must not make it the current hymn.
    expect(store().get(songIDAtom)).toBeNull();
  });
});

describe('captions', () => {
  // A chorus takes no number: with one in second place, the third stanza is captioned 第2节.
  it.each([
    ['three verses', verses, ['第1节', '第2节', '第3节']],
    ['a chorus in second place', [verses[0]!, makeStanza('副', true), verses[2]!], ['第1节', '副歌', '第2节']],
  ])('%s', async (_name, stanzas, expected) => {
    await renderPreloaded({ cachedStanzas: stanzas });
    expect(captions()).toEqual(expected);
  });

  // Caption and text are paired within each card; read as two separate lists, they could both
  // match while a caption stood over the wrong text.
  const shownStanzas = () =>
    shownAs(
      screen.getAllByTestId('stanza-card').map((card) => ({
        caption: within(card).getByTestId('stanza-caption').props.children,
        text: within(card).getByTestId('stanza-text').props.children,
      })),
    );

  // One render serves both expectations, since turning the setting on has to redraw a page that is
  // already open.
  it.each(CHORUS_CASES)('%s as printed, then with the chorus after every verse', async (pattern, printed, sung) => {
    const stanzas = stanzasOfPattern(pattern);
    await renderPreloaded({ cachedStanzas: stanzas });
    expect(shownStanzas()).toBe(printed);
    // Set through the state and not the switch, so a pattern without a chorus, for which no switch
    // is drawn, could run too.
    await act(() => setRepeatChorus(true));
    expect(shownStanzas()).toBe(sung);
  });
});

describe('the chorus switch', () => {
  // Found by role and name, which checks what a screen reader is told along with the switch's
  // presence.
  const chorusSwitch = () => screen.getByRole('switch', { name: '副歌每节重复' });

  it('is on the lyrics of a hymn with a chorus alone', async () => {
    await renderPreloaded({ cachedStanzas: stanzasOfPattern('V C V') });
    expect(chorusSwitch()).toBeTruthy();
    // Takes the first page down, so that two pages do not live on the app store at once.
    screen.unmount();
    await renderPreloaded({ cachedStanzas: verses });
    expect(screen.queryByTestId('chorus-repeat-switch')).toBeNull();
  });

  it('turns the repeat on and off, kept with the settings', async () => {
    await renderPreloaded({ cachedStanzas: stanzasOfPattern('V C V') });
    expect(chorusSwitch().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(chorusSwitch());
    // V C V is printed as three cards; with the repeat on, the chorus also follows the second
    // verse, which makes four, and turning it off brings back three.
    await waitFor(() => expect(captions()).toEqual(['第1节', '副歌', '第2节', '副歌']));
    expect(store().get(settingsAtom).repeatChorus).toBe(true);
    expect(chorusSwitch().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(chorusSwitch());
    await waitFor(() => expect(captions()).toEqual(['第1节', '副歌', '第2节']));
    expect(store().get(settingsAtom).repeatChorus).toBe(false);
  });
});

describe('tabs and content', () => {
  it('shows the tab bar for two tabs; a press switches through setActiveTab', async () => {
    // The selected tab belongs to the parent, so a press shows only as a call on this mock;
    // activeTab itself stays "lyrics".
    const setActiveTab = jest.fn();
    await renderPreloaded({ setActiveTab });
    fireEvent.press(screen.getByTestId('tab-score'));
    expect(setActiveTab).toHaveBeenCalledWith('score');
  });

  it('with one arrangement type shows no tab, and the content follows the selected tab', async () => {
    await renderPreloaded({ cachedArrangements: [makeArrangement('orvane_3', 'score')], cachedStanzas: [] });
    expect(screen.queryByTestId('tab-lyrics')).toBeNull();
    expect(screen.queryByTestId('tab-score')).toBeNull();
    expect(screen.getByTestId('favorite-button')).toBeTruthy();
    // The tab is still "lyrics" though only a score exists: the page keeps to the stanza list,
    // here without a single caption, and does not switch to the sheet.
    expect(screen.getByTestId('stanza-list')).toBeTruthy();
    expect(screen.queryByTestId('stanza-caption')).toBeNull();
  });

  // An empty key drops the whole line, not just its value.
  it.each([
    ['a key', both, '调：♭E'],
    ['no key', [makeArrangement('orvane_3', 'score', { key: '' })], null],
  ])('the score tab with %s', async (_name, arrangements, keyLine) => {
    await renderPreloaded({ activeTab: 'score', cachedArrangements: arrangements });
    expect(screen.queryByTestId('text-size-control')).toBeNull();
    if (keyLine) expect(screen.getByTestId('sheet-key').props.children).toBe(keyLine);
    else expect(screen.queryByTestId('sheet-key')).toBeNull();
    expect(await screen.findByTestId('sheet-music-image')).toBeTruthy();
    await listCellsUpdated();
  });

  // "audio" names no content of its own, so what is drawn depends on the arrangements alone.
  it.each([
    ['with a score', both, 'sheet-music-image'],
    ['without one', lyricsOnly, 'stanza-list'],
  ])('an unknown tab shows the sheet %s, else the lyrics', async (_name, arrangements, testID) => {
    await renderPreloaded({ activeTab: 'audio', cachedArrangements: arrangements });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    await listCellsUpdated();
  });
});

describe('text size', () => {
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

  // The steps end at small and giant, where one button is off. The unknown "enormous" counts as
  // the lowest step for the buttons: decrease is off and increase is on.
  it.each([
    ['small', true, false, 15],
    ['medium', false, false, 18],
    ['extra-large', false, false, 25],
    ['huge', false, false, 31],
    ['giant', false, true, 36],
    ['enormous', true, false, 18],
  ])('at %s: decrease disabled %s, increase disabled %s, text %dpx', async (fontSize, down, up, px) => {
    setSettings(fontSize);
    await renderPreloaded();
    expect(disabled('text-size-decrease')).toBe(down);
    expect(disabled('text-size-increase')).toBe(up);
    if (fontSize !== 'enormous') {
      // The line height grows with the text: 15 gives 24 and 25 gives 40.
      expect(screen.getAllByTestId('stanza-text')[0]!.props.style).toMatchObject({
        fontSize: px,
        lineHeight: px * 1.6,
      });
    }
  });

  // A press moves one step. From "enormous", taken as the lowest step, an increase therefore lands
  // on medium.
  it.each([
    ['medium', 'text-size-increase', 'large'],
    ['medium', 'text-size-decrease', 'small'],
    ['extra-large', 'text-size-increase', 'huge'],
    ['giant', 'text-size-decrease', 'huge'],
    ['enormous', 'text-size-increase', 'medium'],
  ])('from %s, %s sets %s', async (from, button, to) => {
    setSettings(from);
    await renderPreloaded();
    fireEvent.press(screen.getByTestId(button));
    // Read without waiting, so setFontSize has to change the store within the press itself.
    expect(store().get(settingsAtom).fontSize).toBe(to);
  });

  // Scales count from the start of the pinch, not from the event before. Medium is 18px, and twice
  // that is 36, giant; giant halved is 18 again, medium. A scale of 0.1 stops at small, the lowest
  // step, and 1.3 followed by 1.05 ends where it began.
  it.each<[string, string, number[], string]>([
    ['spread to twice the gap', 'medium', [1.2, 1.6, 2], 'giant'],
    ['pinched to half', 'giant', [0.8, 0.5], 'medium'],
    ['pinched hard', 'large', [0.5, 0.1], 'small'],
    ['spread a little and back', 'large', [1.3, 1.05], 'large'],
  ])('pinching the lyrics, %s: from %s through %j, %s is stored when the fingers lift', async (_, from, scales, to) => {
    setSettings(from);
    await renderPreloaded();
    // The END event repeats the last scale, so that lifting the fingers adds no jump of its own.
    const last = scales[scales.length - 1]!;
    act(() =>
      fireGestureHandler<PinchGesture>(getByGestureTestId('lyrics-pinch'), [
        { state: State.BEGAN, scale: 1 },
        ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
        { state: State.END, scale: last },
      ]),
    );
    await settle();
    expect(store().get(settingsAtom).fontSize).toBe(to);
  });

  it('lyrics follow the system font scale up to twice their size', async () => {
    setSettings('medium');
    await renderPreloaded();
    for (const id of ['stanza-text', 'stanza-caption']) {
      expect(screen.getAllByTestId(id)[0]!.props.maxFontSizeMultiplier).toBe(2);
    }
  });

  it('ignores presses while the settings are loading', async () => {
    await renderPreloaded();
    // Set only after the page has settled, because its start-up may load the settings and clear
    // the flag.
    act(() => setSettings('medium', true));
    // The button does not turn grey while loading; it is the handler that drops the press.
    expect(disabled('text-size-increase')).toBe(false);
    fireEvent.press(screen.getByTestId('text-size-increase'));
    expect(store().get(settingsAtom).fontSize).toBe('medium');
  });
});

it('the first page of a run loads the settings once', async () => {
  await renderPreloaded();
  await waitFor(() => expect(store().get(settingsAtom).isLoading).toBe(false));
  // The flag is raised by hand as a marker: a second load would end by clearing it.
  act(() => store().set(settingsAtom, { ...store().get(settingsAtom), isLoading: true }));
  await renderPreloaded({ overrideSongId: 'orvane_4' });
  // Gives such a load the time to finish, without which the next check would prove little.
  await act(async () => {});
  expect(store().get(settingsAtom).isLoading).toBe(true);
  // The pages got their arrangements as props, so the shared atom stays empty.
  expect(store().get(arrangementsAtom)).toEqual([]);
});

describe('打印', () => {
  it('hands the print dialog this hymn: number, title and its stanzas with their captions', async () => {
    jest.mocked(printOut).mockResolvedValue();
    await renderPreloaded();
    fireEvent.press(screen.getByTestId('print-hymn'));
    await waitFor(() => expect(printOut).toHaveBeenCalledTimes(1));
    // The whole job is compared, not single fields. The number is text here and also opens the
    // document title.
    expect(jest.mocked(printOut).mock.calls[0]![0]).toEqual({
      title: '3 诗歌3',
      lang: 'zh-CN',
      hymns: [
        {
          number: '3',
          title: '诗歌3',
          stanzas: [
            { caption: '第1节', text: '一' },
            { caption: '第2节', text: '二' },
            { caption: '第3节', text: '三' },
          ],
        },
      ],
    });
  });

  it('says so when the print dialog cannot be opened', async () => {
    // Captured again to get hold of the spies, since beforeEach does not keep what its own call
    // returns.
    const logged = captureConsole();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(printOut).mockRejectedValue(new Error('no printing service'));
    await renderPreloaded();
    fireEvent.press(screen.getByTestId('print-hymn'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('错误', '无法打印，请稍后再试', undefined));
    // The failure has to reach the log as well as the reader, and just once.
    expect(logged.error).toHaveBeenCalledTimes(1);
  });
});

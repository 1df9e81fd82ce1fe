/*
 * Renders the share sheet against fake file, share and alert modules and checks what a reader sees
 * and can press. The cases cover the song box, the disabled states, a share in progress and the
 * ways of closing. Each test starts from one helper whose defaults give a song with both lyrics
 * and a score, and overrides only what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeShare, installImage } from '@/test/fakePlatform';
import { makeStanza, shareLyrics, shareScore, shareSong } from '@/test/fixtures';

import { ShareHymnComponent, type ShareHymnComponentProps } from './ShareHymnComponent';

// Jest hoists these mocks above the imports, so the factories fetch the fakes themselves instead
// of using the imported names.
jest.mock('@/platform/files', () => jest.requireActual('@/test/fakePlatform').fakeFiles);
jest.mock('@/platform/share', () => jest.requireActual('@/test/fakePlatform').fakeShare);
jest.mock('@/platform/alert', () => jest.requireActual('@/test/fakePlatform').fakeAlert);
// Only this one score page resolves to an asset; any other reference counts as missing.
jest.mock('@/catalogue/sheetMusic', () => ({
  getSheetMusicAsset: (ref: string) => (ref === 'songsheets/12.jpg' ? 12 : null),
}));

/**
 * With initial metrics the provider renders its children at once, without waiting for a native
 * measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Overrides are spread last, so they replace the defaults, isVisible included. The returned
 * onClose is the helper's own mock and would see no calls if a test passed another.
 */
function renderSheet(props: Partial<ShareHymnComponentProps> = {}) {
  const onClose = jest.fn();
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ShareHymnComponent
        song={shareSong()}
        arrangements={[shareLyrics(), shareScore(['songsheets/12.jpg'])]}
        stanzas={[makeStanza('清晨我起')]}
        isVisible
        onClose={onClose}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return { ...utils, onClose };
}

function isDisabled(testID: string): boolean {
  // A button without an accessibility state counts as enabled.
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

beforeEach(() => {
  // The same number that the sheet music mock returns for the score page.
  installImage(12);
});

describe('ShareHymnComponent', () => {
  it.each([
    ['category and subcategory', {}, '赞美 • 晨歌'],
    ['category only', { subcategory: '' }, '赞美'],
    ['no category', { category: '' }, null],
  ])('shows the song box with %s', async (_case, meta, categoryLine) => {
    renderSheet({ song: shareSong(meta) });
    expect(screen.getByText('分享诗歌')).toBeTruthy();
    expect(screen.getByText('晨光颂')).toBeTruthy();
    expect(screen.getByText('编号: 12')).toBeTruthy();
    if (categoryLine) expect(screen.getByText(categoryLine)).toBeTruthy();
    else expect(screen.queryByText(/赞美|晨歌/)).toBeNull();
  });

  it('has no song box without a song', async () => {
    renderSheet({ song: null });
    expect(screen.getByText('分享诗歌')).toBeTruthy();
    expect(screen.queryByTestId('share-song-box')).toBeNull();
  });

  it('enables both buttons when there are lyrics and a score', async () => {
    renderSheet();
    expect(isDisabled('share-lyrics')).toBe(false);
    expect(isDisabled('share-sheet-music')).toBe(false);
    expect(screen.queryByText('暂无歌词')).toBeNull();
    expect(screen.queryByText('暂无乐谱')).toBeNull();
  });

  it.each([
    ['no lyrics', { stanzas: [] }, 'share-lyrics', '暂无歌词', 'share-sheet-music'],
    ['no score', { arrangements: [shareLyrics()] }, 'share-sheet-music', '暂无乐谱', 'share-lyrics'],
  ])('with %s disables that button and notes why', async (_case, props, offID, note, onID) => {
    renderSheet(props);
    expect(isDisabled(offID)).toBe(true);
    expect(screen.getByText(note)).toBeTruthy();
    expect(isDisabled(onID)).toBe(false);
    // Pressing the disabled button proves that it is inert, not just marked as disabled.
    fireEvent.press(screen.getByTestId(offID));
    expect(fakeShare.shareText).not.toHaveBeenCalled();
    expect(fakeShare.shareFile).not.toHaveBeenCalled();
  });

  it('disables both buttons and says so while a share runs', async () => {
    let finish: (outcome: 'dismissed') => void = () => undefined;
    // The promise stays pending until finish is called, which holds the sheet in its sharing
    // state. The executor runs at once, so finish is already the real resolver before the first
    // press.
    fakeShare.shareText.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('share-lyrics'));
    // The second press comes before pending promises are flushed, so it checks that a quick double
    // tap starts a single share.
    fireEvent.press(screen.getByTestId('share-lyrics'));
    await act(async () => undefined);
    expect(screen.getByText('正在分享...')).toBeTruthy();
    expect(isDisabled('share-lyrics')).toBe(true);
    expect(isDisabled('share-sheet-music')).toBe(true);
    expect(fakeShare.shareText).toHaveBeenCalledTimes(1);

    // A dismissed share also ends the busy state and closes the sheet, once.
    await act(async () => finish('dismissed'));
    expect(screen.queryByText('正在分享...')).toBeNull();
    expect(isDisabled('share-lyrics')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from the close button and from the back action, never from the backdrop', async () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('share-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('share-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // React Native's Modal raises this event for the Android back button, so firing it stands for
    // the back action.
    fireEvent(screen.UNSAFE_getByType(jest.requireActual('react-native').Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden', async () => {
    renderSheet({ isVisible: false });
    expect(screen.queryByText('分享诗歌')).toBeNull();
  });
});

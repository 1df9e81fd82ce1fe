/*
 * Runs handleShare against fake files, sharing and alerts, and checks what the person would
 * notice: the alerts, whether the sheet closes, and the running mark. Tests arrange an outcome or
 * a failure on the fakes, build a session, await the share and then compare whole call lists, so
 * an extra alert fails as well as a missing one. The clock is faked too, because the copy's file
 * name and its deletion both depend on time.
 */
import type { Arrangement } from '@/catalogue/types';
import { loadJianpuAssets } from '@/catalogue/jianpuSheets';
import { getSheetMusicAsset } from '@/catalogue/sheetMusic';
import { captureConsole } from '@/test/console';
import { fakeAlert, fakeDisk, fakeFiles, fakeShare, installImage } from '@/test/fakePlatform';
import { makeStanza, shareLyrics, shareScore, shareSong } from '@/test/fixtures';

import { type ShareSession, handleShare } from './handleShare';
import { generateLyricsText, generateSheetMusicText } from './shareTexts';

// Jest lifts these calls above the imports, so the factories can't use the imported fakes and
// fetch them by requireActual. It yields the same objects the tests import, which is why a
// mockRejectedValueOnce set in a test reaches the code under test.
jest.mock('@/platform/files', () => jest.requireActual('@/test/fakePlatform').fakeFiles);
jest.mock('@/platform/share', () => jest.requireActual('@/test/fakePlatform').fakeShare);
jest.mock('@/platform/alert', () => jest.requireActual('@/test/fakePlatform').fakeAlert);
// The catalogue knows one image: hymn 12's page, resource 12; its 简谱 page is resource 112.
jest.mock('@/catalogue/sheetMusic', () => ({
  getSheetMusicAsset: jest.fn((ref: string, map?: Record<string, number>) =>
    ref === 'songsheets/12.jpg' ? (map ? (map['12.png'] ?? null) : 12) : null,
  ),
}));
// The same reference leads to resource 112 when this map is passed and to 12 without a map; a map
// lacking 12.png gives null.
jest.mock('@/catalogue/jianpuSheets', () => ({ loadJianpuAssets: jest.fn(async () => ({ '12.png': 112 })) }));

const NOW = Date.UTC(2026, 11, 23, 5, 0, 0);
/**
 * getShareableUri puts Date.now() in the file name, so the copy's location is known in advance
 * only because the clock starts at NOW.
 */
const COPY = `file:///cache/shared_hymn_${NOW}.png`;
const stanzas = [makeStanza('清晨我起'), makeStanza('哈利路亚', true)];
const score = shareScore(['songsheets/12.jpg'], 'F');

function session(overrides: Partial<ShareSession> = {}): ShareSession & { onClose: jest.Mock; setSharing: jest.Mock } {
  return {
    song: shareSong(),
    arrangements: [shareLyrics(), score],
    stanzas,
    onClose: jest.fn(),
    setSharing: jest.fn(),
    ...overrides,
  } as ShareSession & { onClose: jest.Mock; setSharing: jest.Mock };
}

/**
 * The sessions here carry no script, so the simplified intro is expected; the wording of the
 * details is checked in the tests of the share texts.
 */
const fallbackMessage = (arrangements: Arrangement[]) =>
  `乐谱图片分享不可用。以下是乐谱信息：\n\n${generateSheetMusicText(shareSong(), arrangements)}`;

beforeEach(() => {
  // Sets Date.now() to NOW and holds back the deletion timer until a test advances the clock.
  jest.useFakeTimers({ now: NOW });
  // Both images are put back for each test, since one of the failure rows empties the disk.
  installImage(12);
  installImage(112);
  captureConsole();
});

describe('handleShare without a song', () => {
  it('alerts and starts nothing', async () => {
    const s = session({ song: null });
    await handleShare('lyrics', s);
    expect(fakeAlert.showAlert.mock.calls).toEqual([['错误', '没有可分享的诗歌']]);
    // The song check comes before the running mark is set, so not even a true and false pair is
    // expected.
    expect(s.setSharing).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();
    expect(fakeShare.shareText).not.toHaveBeenCalled();
  });
});

describe('handleShare failures', () => {
  type Row = [string, 'lyrics' | 'sheetMusic', () => Partial<ShareSession> | void, string, string];
  // The void operator turns the mock setup into undefined, so those rows run with the default
  // session; the others return overrides for it.
  const rows: Row[] = [
    ['lyrics without stanzas', 'lyrics', () => ({ stanzas: [] }), '错误', '没有可分享的歌词'],
    [
      'the text share failing',
      'lyrics',
      () => void fakeShare.shareText.mockRejectedValueOnce(new Error('target gone')),
      '错误',
      '分享失败: target gone',
    ],
    [
      'the text share failing without a message',
      'lyrics',
      () => void fakeShare.shareText.mockRejectedValueOnce(new Error('')),
      '错误',
      '分享失败: 未知错误',
    ],
    [
      'the text share failing with a non-error',
      'lyrics',
      () => void fakeShare.shareText.mockRejectedValueOnce('nope'),
      '错误',
      '分享失败: 未知错误',
    ],
    [
      'no file sharing on the device',
      'sheetMusic',
      () => void fakeShare.isFileSharingAvailable.mockResolvedValueOnce(false),
      '错误',
      '此设备不支持分享功能',
    ],
    [
      'the image having no local file',
      'sheetMusic',
      () => void fakeDisk.clear(),
      '错误',
      '无法准备分享文件，请稍后再试',
    ],
    [
      'the copy failing',
      'sheetMusic',
      () => void fakeFiles.copyFile.mockRejectedValueOnce(new Error('disk full')),
      '错误',
      '无法准备分享文件，请稍后再试',
    ],
    [
      'the image share failing',
      'sheetMusic',
      () => void fakeShare.shareFile.mockRejectedValueOnce(new Error('no target')),
      '错误',
      '分享失败: no target',
    ],
    [
      // A record without its meta cannot be described: nothing specific to tell the person.
      'a broken song record',
      'sheetMusic',
      () => ({ song: { id: 'orvane_12', title: 'x' } as never, arrangements: [] }),
      '错误',
      '分享失败，请稍后再试',
    ],
  ];

  // A failure must not close the sheet, so the person can try again, yet the running mark still
  // has to go off.
  it.each(rows)('%s: alerts and leaves the sheet open', async (_case, kind, arrange, title, message) => {
    const s = session(arrange() ?? {});
    await handleShare(kind, s);
    expect(fakeAlert.showAlert.mock.calls).toEqual([[title, message]]);
    expect(s.onClose).not.toHaveBeenCalled();
    expect(s.setSharing.mock.calls).toEqual([[true], [false]]);
  });
});

describe('handleShare of the lyrics', () => {
  it.each([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', ['已复制', '歌词已复制到剪贴板']],
  ] as const)('sends the lyrics text and closes when the share is %s', async (outcome, notice) => {
    // Dismissing counts as finished just like sharing: shareText resolves and the sheet closes.
    // Only copied adds a notice.
    fakeShare.shareText.mockResolvedValueOnce(outcome);
    const s = session();
    await handleShare('lyrics', s);
    expect(fakeShare.shareText).toHaveBeenCalledWith({
      message: generateLyricsText(shareSong(), stanzas),
      title: '晨光颂 - 歌词',
    });
    expect(fakeAlert.showAlert.mock.calls).toEqual(notice ? [notice] : []);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.setSharing.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the running mark until the share function returns', async () => {
    let finish: (outcome: 'shared') => void = () => undefined;
    fakeShare.shareText.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const s = session();
    const running = handleShare('lyrics', s);
    // handleShare runs without a pause up to the pending shareText, so the mark is already on;
    // whatever follows has to wait for finish.
    await Promise.resolve();
    expect(s.setSharing.mock.calls).toEqual([[true]]);
    expect(s.onClose).not.toHaveBeenCalled();
    finish('shared');
    await running;
    expect(s.setSharing.mock.calls).toEqual([[true], [false]]);
  });
});

describe('handleShare of the sheet music image', () => {
  it('shares a cache copy of the image as a PNG and closes', async () => {
    const s = session();
    // The copy is read during the share. A failed expectation here rejects shareFile and is caught
    // as a share error, so it shows up below as an unexpected alert and a missing close.
    fakeShare.shareFile.mockImplementationOnce(async (uri) => {
      expect(fakeDisk.get(uri)).toBe('png-12');
    });
    await handleShare('sheetMusic', s);
    expect(fakeShare.shareFile).toHaveBeenCalledWith(COPY, { dialogTitle: '分享乐谱图片', mimeType: 'image/png' });
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('deletes the copy 5000 ms after the share call returns, however long the person took', async () => {
    let finish: () => void = () => undefined;
    fakeShare.shareFile.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const sharing = handleShare('sheetMusic', session());
    // A timer started along with the share would have fired at 5000 ms, so finding the copy at
    // 8000 shows that the countdown hasn't begun. It begins when the share call returns: the copy
    // is still there 4999 ms later and gone at 5000.
    await jest.advanceTimersByTimeAsync(8000); // the person is still choosing a target
    expect(fakeDisk.has(COPY)).toBe(true);
    finish();
    await sharing;
    await jest.advanceTimersByTimeAsync(4999);
    expect(fakeDisk.has(COPY)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeDisk.has(COPY)).toBe(false);
  });

  it('deletes the copy after a failed image share too', async () => {
    fakeShare.shareFile.mockRejectedValueOnce(new Error('no target'));
    await handleShare('sheetMusic', session());
    await jest.advanceTimersByTimeAsync(5000);
    expect(fakeDisk.has(COPY)).toBe(false);
  });

  it('only warns when the deletion fails', async () => {
    // The deletion runs from a timer after handleShare has finished, so its failure ends in the
    // log and raises no alert.
    fakeFiles.deleteFile.mockRejectedValueOnce(new Error('busy'));
    await handleShare('sheetMusic', session());
    await jest.advanceTimersByTimeAsync(5000);
    expect(console.warn).toHaveBeenCalledWith('[Share] Could not delete the shared copy:', COPY, expect.any(Error));
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
  });

  type FallbackRow = [string, Arrangement[], () => void];
  // In these rows no image can be found, or the availability question itself fails, which counts
  // the same. A device that answers false is different: that is an error and keeps the sheet open.
  const fallbacks: FallbackRow[] = [
    ['no score arrangement', [shareLyrics()], () => undefined],
    ['a score whose filerefs hold no text', [shareScore([{ '1': 'a' }], 'D')], () => undefined],
    ['a score without filerefs', [shareScore(undefined, 'D')], () => undefined],
    ['a file name the catalogue does not know', [shareScore(['songsheets/9999.jpg'])], () => undefined],
    ['an image without a location', [score], () => void fakeFiles.resolveAssetLocation.mockReturnValueOnce(null)],
    [
      'the location failing',
      [score],
      () =>
        void fakeFiles.resolveAssetLocation.mockImplementationOnce(() => {
          throw new Error('not in the registry');
        }),
    ],
    [
      'the availability question failing',
      [score],
      () => void fakeShare.isFileSharingAvailable.mockRejectedValueOnce(new Error('no module')),
    ],
  ];

  it.each(fallbacks)('with %s shows the sheet music details and closes', async (_case, arrangements, arrange) => {
    arrange();
    const s = session({ arrangements });
    await handleShare('sheetMusic', s);
    expect(fakeAlert.showAlert.mock.calls).toEqual([
      ['分享乐谱信息', fallbackMessage(arrangements), [{ text: '确定' }]],
    ]);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(fakeShare.shareFile).not.toHaveBeenCalled();
    expect(s.setSharing.mock.calls).toEqual([[true], [false]]);
  });

  type NotationRow = [string, Partial<ShareSession>, () => void, string];
  // The content tells which page was copied: png-12 is the staff page, png-112 the 简谱 one.
  const notations: NotationRow[] = [
    ['the staff page when no notation is given', {}, () => undefined, 'png-12'],
    ['the staff page for the staff', { notation: 'staff' }, () => undefined, 'png-12'],
    ['the 简谱 page for 简谱', { notation: 'jianpu' }, () => undefined, 'png-112'],
    [
      'the staff page for 简谱 when the hymn has no 简谱 page',
      { notation: 'jianpu' },
      () => void jest.mocked(loadJianpuAssets).mockResolvedValueOnce({}),
      'png-12',
    ],
    [
      'the staff page for 简谱 when the 简谱 pages cannot be loaded',
      { notation: 'jianpu' },
      () => void jest.mocked(loadJianpuAssets).mockRejectedValueOnce(new Error('offline')),
      'png-12',
    ],
  ];

  it.each(notations)('shares %s', async (_case, overrides, arrange, image) => {
    arrange();
    // The content is only noted inside the call and compared afterwards, where a mismatch fails
    // the test directly instead of being caught as a share error.
    let sharedImage: unknown;
    fakeShare.shareFile.mockImplementationOnce(async (uri) => {
      sharedImage = fakeDisk.get(uri);
    });
    await handleShare('sheetMusic', session(overrides));
    expect(sharedImage).toBe(image);
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
  });

  it('looks the image up by the first text among the filerefs', async () => {
    // The first entry is an object and not text, so it is passed over and the second becomes the
    // file name.
    await handleShare('sheetMusic', session({ arrangements: [shareScore([{ '1': 'a' }, 'songsheets/12.jpg'])] }));
    expect(getSheetMusicAsset).toHaveBeenCalledWith('songsheets/12.jpg');
    expect(fakeShare.shareFile).toHaveBeenCalledWith(COPY, expect.anything());
  });
});

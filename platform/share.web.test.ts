/*
 * These tests drive the web sharing functions against a replaced global navigator. Each test
 * installs a fake that has just the members its browser would offer, calls the function, and
 * checks the outcome together with what reached the fake. That works because the code looks
 * navigator up at call time, not at import. The file tests also put their file in the in-memory
 * store first, so shareFile finds it there and never fetches.
 */
import { isFileSharingAvailable, shareFile, shareText } from './share.web';
import { putWebFile, removeWebFile } from './webFileStore';

/**
 * Every member is optional: leaving one out is how a test plays a browser without that feature.
 */
type FakeNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function withNavigator(fake: FakeNavigator): FakeNavigator {
  // Plain assignment may not replace the global navigator, so the property is redefined. It must
  // stay configurable, or the next test and the restore in afterEach could not define it again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
  return fake;
}

/**
 * The code recognises a dismissal by the error's name alone; the message is free text.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

/**
 * Read while the module loads, before a test has swapped it, so afterEach puts the real one back.
 */
const originalNavigator = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true, writable: true });
});

describe('shareText on the web', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const nav = withNavigator({ share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: jest.fn() } });
    await expect(shareText({ message: '歌词', title: '晨光颂 - 歌词' })).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: '晨光颂 - 歌词', text: '歌词' });
    // With both ways present the clipboard must stay untouched: it is a fallback, not an extra
    // copy.
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // A null outcome in the last column marks the row whose error must reach the caller.
  it.each([
    ['a dismissal counts as a finished share', abortError(), 'dismissed'],
    ['any other refusal is a failure', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), null],
  ])('%s', async (_case, error, outcome) => {
    withNavigator({ share: jest.fn().mockRejectedValue(error) });
    const result = shareText({ message: '歌词' });
    if (outcome) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toThrow('denied');
  });

  it('copies the message to the clipboard without the Web Share API', async () => {
    // Without a share member the code falls through to the clipboard. The title is dropped there:
    // just the message is written.
    const nav = withNavigator({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } });
    await expect(shareText({ message: '歌词\n\n——orvane颂赞诗歌', title: 't' })).resolves.toBe('copied');
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith('歌词\n\n——orvane颂赞诗歌');
  });

  it('fails when the browser can neither share nor copy', async () => {
    withNavigator({});
    await expect(shareText({ message: '歌词' })).rejects.toMatchObject({ name: 'ShareUnavailableError', what: 'text' });
  });
});

describe('file sharing on the web', () => {
  // Each row is a fake navigator and the expected answer. Both functions must exist and canShare
  // must answer true; a throw counts as a no.
  it.each([
    ['unavailable without the Web Share API', {}, false],
    ['unavailable with share but no canShare', { share: jest.fn() }, false],
    ['unavailable when canShare refuses files', { share: jest.fn(), canShare: jest.fn(() => false) }, false],
    [
      'unavailable when canShare throws',
      {
        share: jest.fn(),
        canShare: jest.fn(() => {
          throw new TypeError('files');
        }),
      },
      false,
    ],
    ['available when canShare accepts files', { share: jest.fn(), canShare: jest.fn(() => true) }, true],
  ])('is %s', async (_case, fake, available) => {
    withNavigator(fake);
    await expect(isFileSharingAvailable()).resolves.toBe(available);
  });

  it('shares the held copy as a named PNG file and treats a dismissal as done', async () => {
    // One run covers two things: what is handed to share, and that its AbortError still resolves.
    const nav = withNavigator({ share: jest.fn().mockRejectedValue(abortError()), canShare: jest.fn(() => true) });
    const uri = 'memory://cache/shared_hymn_1.png';
    putWebFile(uri, new File([new Uint8Array([137, 80])], 'shared_hymn_1.png', { type: 'image/png' }));
    await expect(shareFile(uri, { dialogTitle: '分享乐谱图片', mimeType: 'image/png' })).resolves.toBeUndefined();
    const data = nav.share?.mock.calls[0]?.[0] as { files: File[]; title: string };
    expect(data.title).toBe('分享乐谱图片');
    // Name and type come from the stored File itself.
    expect(data.files.map((file) => [file.name, file.type])).toEqual([['shared_hymn_1.png', 'image/png']]);
    // The store is a module-level map that outlives the test, so the entry is taken out by hand.
    removeWebFile(uri);
  });

  it('fails when the browser refuses the file', async () => {
    // Here share exists, so the failure can come just from canShare's refusal.
    withNavigator({ share: jest.fn(), canShare: jest.fn(() => false) });
    const uri = 'memory://cache/shared_hymn_2.png';
    putWebFile(uri, new File([new Uint8Array([1])], 'shared_hymn_2.png', { type: 'image/png' }));
    await expect(shareFile(uri, { mimeType: 'image/png' })).rejects.toMatchObject({
      name: 'ShareUnavailableError',
      what: 'file',
    });
    removeWebFile(uri);
  });
});

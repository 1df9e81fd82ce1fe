/*
 * Tests the web file functions against a fake `fetch`: copying into the web file store and
 * deleting from it, and reading served files as text or base64. Each test puts its own fake on
 * `globalThis`, and the original is put back after each one.
 */
import { copyFile, deleteFile, getCacheDirectory, readBase64, readText } from './files.web';
import { getWebFile } from './webFileStore';

const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

function serve(status: number, body: Blob): jest.Mock {
  // `ok` is worked out from the status, so the one helper serves both the successful fetch (200)
  // and the failing one (404).
  const fake = jest.fn().mockResolvedValue({ ok: status < 400, status, blob: async () => body });
  globalThis.fetch = fake as unknown as typeof fetch;
  return fake;
}

describe('the web cache directory', () => {
  it('copies a fetched asset under the target name, typed as PNG when the server sends no type', async () => {
    // The blob has no type, so the `image/png` expected below can only come from the target's
    // ending; the size of 4 shows that the bytes were carried over.
    const fetched = serve(200, new Blob([new Uint8Array([137, 80, 78, 71])]));
    const target = `${getCacheDirectory()}shared_hymn_5.png`;
    await copyFile('/assets/images/12.png', target);
    expect(fetched).toHaveBeenCalledWith('/assets/images/12.png');
    const copy = getWebFile(target);
    expect([copy?.name, copy?.type, copy?.size]).toEqual(['shared_hymn_5.png', 'image/png', 4]);

    await deleteFile(target);
    expect(getWebFile(target)).toBeUndefined();
    // Deleting the same file a second time has to resolve too.
    await expect(deleteFile(target)).resolves.toBeUndefined();
  });

  it('fails the copy when the asset cannot be fetched', async () => {
    serve(404, new Blob([]));
    const target = `${getCacheDirectory()}shared_hymn_6.png`;
    // The copy throws before it stores anything, so no empty file is left under the target name.
    await expect(copyFile('/assets/images/none.png', target)).rejects.toThrow('HTTP 404');
    expect(getWebFile(target)).toBeUndefined();
  });
});

describe('reading a built-in file', () => {
  it('gives its text, and its bytes as base64 also past one chunk of characters', async () => {
    // That is 32771 bytes: one full chunk of 32768 and a rest of 3, so the seam between two chunks
    // is covered. The values run through 0 to 255, so bytes beyond the ASCII range are covered as
    // well.
    const bytes = Uint8Array.from({ length: 0x8000 + 3 }, (_, i) => i % 256);
    globalThis.fetch = jest.fn().mockResolvedValue({
      ok: true,
      status: 200,
      text: async () => 'JZZ();',
      arrayBuffer: async () => bytes.buffer,
    }) as unknown as typeof fetch;
    await expect(readText('/assets/JZZ.txt')).resolves.toBe('JZZ();');
    expect(Buffer.from(await readBase64('/assets/012.mid'), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('fails when the file cannot be fetched', async () => {
    serve(404, new Blob([]));
    await expect(readBase64('/assets/none.mid')).rejects.toThrow('HTTP 404');
  });
});

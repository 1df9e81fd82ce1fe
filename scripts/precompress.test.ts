/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { makeFolder } from '@/test/localServer';

import { precompress } from './precompress.mjs';

describe('precompress', () => {
  // The 500 repeats make the text shrink far below a tenth of its size, which the last check on
  // brotliBytes relies on.
  const text = 'function hymn() { return "诗歌"; }\n'.repeat(500);
  // The same text under .png and .mp3 shows that these are left out by extension alone.
  // metadata.json does pass the extension check, but its 2 bytes cannot give a smaller copy.
  const folder = makeFolder({
    'index.html': `<html><body>${text}</body></html>`,
    '_expo/static/js/web/entry-1.js': text,
    'assets/scripts/JZZ.txt': text,
    'metadata.json': '{}',
    'assets/icon.png': text,
    'mp3/001.mp3': text,
  });
  afterAll(folder.remove);

  it('writes a brotli and a gzip copy of each text file, and none of other files', async () => {
    const totals = await precompress(folder.root);
    for (const name of ['index.html', '_expo/static/js/web/entry-1.js', 'assets/scripts/JZZ.txt']) {
      const plain = readFileSync(join(folder.root, name));
      expect(brotliDecompressSync(readFileSync(join(folder.root, `${name}.br`))).equals(plain)).toBe(true);
      expect(gunzipSync(readFileSync(join(folder.root, `${name}.gz`))).equals(plain)).toBe(true);
    }
    // A copy no smaller than its file is left out; images and MP3s are sent as they are.
    for (const name of ['metadata.json', 'assets/icon.png', 'mp3/001.mp3'])
      expect([existsSync(join(folder.root, `${name}.br`)), existsSync(join(folder.root, `${name}.gz`))]).toEqual([
        false,
        false,
      ]);
    // A file is counted when its brotli copy is written, so three files with two copies each give
    // 3, not 6. Skipped files add nothing to either byte total.
    expect(totals.files).toBe(3);
    expect(totals.brotliBytes).toBeLessThan(totals.bytes / 10);
  });
});

// @ts-check
// Writes a brotli (".br") and a gzip (".gz") copy beside every text file of a web export, for
// the local server to send to browsers that accept them. A copy that would not be smaller than
// its file is not written.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSIBLE, ENCODINGS } from '../server/compressedCopies.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** @param {Buffer} bytes @returns {Record<keyof typeof ENCODINGS, Promise<Buffer>>} */
const compressions = (bytes) => ({
  br: brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }),
  gzip: gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
});

/** @param {string} folder @returns {AsyncGenerator<string>} */
async function* filesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * @param {string} root the export folder
 * @returns {Promise<{ files: number, bytes: number, brotliBytes: number }>} what was compressed
 */
export async function precompress(root) {
  const totals = { files: 0, bytes: 0, brotliBytes: 0 };
  /** @type {Promise<void>[]} */
  const work = [];
  for await (const path of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    work.push(
      (async () => {
        const bytes = await readFile(path);
        const copies = compressions(bytes);
        for (const [encoding, suffix] of Object.entries(ENCODINGS)) {
          const copy = await copies[/** @type {keyof typeof ENCODINGS} */ (encoding)];
          if (copy.length >= bytes.length) continue;
          await writeFile(path + suffix, copy);
          if (encoding === 'br') {
            totals.files += 1;
            totals.bytes += bytes.length;
            totals.brotliBytes += copy.length;
          }
        }
      })(),
    );
  }
  await Promise.all(work);
  return totals;
}

// @ts-check
// Sends one file of the local server: a single byte range with 206, HEAD with the headers alone,
// and for text the brotli or gzip copy that the build wrote beside it, when the request takes one.
// The file is opened before anything is answered, so that a file removed or replaced meanwhile
// (a rebuild while serving) is either sent whole from the open file or not found.
import { close, closeSync, constants, createReadStream, fstatSync, openSync, readSync } from 'node:fs';
import { extname } from 'node:path';
import { pipeline } from 'node:stream';

import { chooseEncoding } from './acceptEncoding.mjs';
import { COMPRESSIBLE, ENCODINGS } from './compressedCopies.mjs';
import { parseRange } from './range.mjs';

/** @typedef {{ fd: number, size: number, mtimeMs: number }} OpenFile */

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mid': 'audio/midi',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const OFFERED = /** @type {(keyof typeof ENCODINGS)[]} */ (Object.keys(ENCODINGS));

const SMALL_FILE = 64 * 1024;

/** Open failures that mean "no such file here", as opposed to a fault of the machine. */
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP']);

/**
 * The regular file at `path`, opened, or null when there is none. Opening and reading the size
 * are quick calls on a local disk; made at once, they keep the many small answers of a page load
 * off the file thread pool.
 * @param {string} path
 * @returns {OpenFile | null}
 */
function openFile(path) {
  let fd;
  try {
    // Non-blocking, so that a pipe in the folder cannot hold the server up.
    fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    if (NOT_THERE.has(/** @type {NodeJS.ErrnoException} */ (error).code ?? '')) return null;
    throw error;
  }
  try {
    const info = fstatSync(fd);
    if (info.isFile()) return { fd, size: info.size, mtimeMs: info.mtimeMs };
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  closeSync(fd);
  return null;
}

/** @param {number} fd */
function closeQuietly(fd) {
  close(fd, (error) => {
    if (error) console.error('Closing a served file failed:', error.message);
  });
}

/**
 * The compressed copy of `path` that the request accepts, when there is one as new as the file.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} path
 * @param {OpenFile} plain
 */
function openEncoded(req, path, plain) {
  let offered = OFFERED;
  for (;;) {
    const encoding = chooseEncoding(req.headers['accept-encoding'], offered);
    if (!encoding) return null;
    const file = openFile(path + ENCODINGS[encoding]);
    if (file && file.mtimeMs >= plain.mtimeMs) return { encoding, file };
    if (file) closeQuietly(file.fd);
    offered = offered.filter((other) => other !== encoding);
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 * @param {number} fd
 * @param {{ start: number, end: number }} bytes
 */
function stream(req, res, path, fd, { start, end }) {
  if (req.method === 'HEAD' || end < start) {
    res.end();
    closeQuietly(fd);
    return;
  }
  // A small file (a page, an icon) is read at once: a stream costs more than the read.
  if (end - start < SMALL_FILE) {
    const bytes = Buffer.allocUnsafe(end - start + 1);
    let read = 0;
    try {
      read = readSync(fd, bytes, 0, bytes.length, start);
    } catch (error) {
      console.error(`Sending ${path} failed: ${/** @type {Error} */ (error).message}`);
    } finally {
      closeSync(fd);
    }
    // Short of what the headers promised (the file shrank, or the read failed): end this answer.
    if (read === bytes.length) res.end(bytes);
    else res.destroy();
    return;
  }
  pipeline(createReadStream('', { fd, start, end }), res, (error) => {
    // A listener who goes away mid-file is no fault; a read that fails ends this answer alone.
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`Sending ${path} failed: ${error.message}`);
  });
}

/**
 * Sends the file at `path`.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 * @param {string} cacheControl
 * @returns {boolean} false when there is no file at `path`; nothing is sent then
 */
export function sendFile(req, res, path, cacheControl) {
  const file = openFile(path);
  if (!file) return false;
  const kind = extname(path).toLowerCase();
  const compressible = COMPRESSIBLE.has(kind);
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': CONTENT_TYPES[kind] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  const { size } = file;
  // Ranges are always of the plain file; so a range request never gets a compressed copy.
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    closeQuietly(file.fd);
    res.writeHead(416, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` }).end();
    return true;
  }
  if (range) {
    res.writeHead(206, {
      ...headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': range.end - range.start + 1,
    });
    stream(req, res, path, file.fd, range);
    return true;
  }
  const encoded = compressible ? openEncoded(req, path, file) : null;
  if (encoded) {
    closeQuietly(file.fd);
    // No "Accept-Ranges" here: a range of this answer would be one of the compressed bytes.
    res.writeHead(200, { ...headers, 'Content-Encoding': encoded.encoding, 'Content-Length': encoded.file.size });
    stream(req, res, path, encoded.file.fd, { start: 0, end: encoded.file.size - 1 });
    return true;
  }
  res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': size });
  stream(req, res, path, file.fd, { start: 0, end: size - 1 });
  return true;
}

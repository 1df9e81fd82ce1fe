// @ts-check
// Sends one file of the local server: a single byte range with 206, HEAD with the headers alone,
// for text the brotli or gzip copy that the build wrote beside it, when the request takes one, and
// 304 to a request whose copy is still the one it names (ETag, Last-Modified).
// The file is opened before anything is answered, so that a file removed or replaced meanwhile
// (a rebuild while serving) is either sent whole from the open file or not found.
import { close, closeSync, constants, createReadStream, fstatSync, openSync, readSync } from 'node:fs';
import { extname } from 'node:path';
import { pipeline } from 'node:stream';

import { CONTENT_TYPES, SECURITY_HEADERS } from '../deploy/headers.mjs';
import { chooseEncoding } from './acceptEncoding.mjs';
import { COMPRESSIBLE, ENCODINGS } from './compressedCopies.mjs';
import { parseRange } from './range.mjs';

/** @typedef {{ fd: number, size: number, mtimeMs: number }} OpenFile */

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
 * The validator of a file as sent: its size and time, and the coding of a compressed copy, whose
 * bytes differ from the plain file's.
 * @param {OpenFile} file
 * @param {string | null} encoding
 */
function entityTag(file, encoding) {
  const version = `${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}`;
  return `"${encoding ? `${version}-${encoding}` : version}"`;
}

/** @param {number} mtimeMs */
const httpDate = (mtimeMs) => new Date(mtimeMs).toUTCString();

/**
 * Whether the request already holds this version: its "If-None-Match" names the tag (weakly
 * compared, as for GET), or, without one, "If-Modified-Since" is not older than the file.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} tag
 * @param {number} mtimeMs
 */
function holdsVersion(req, tag, mtimeMs) {
  const names = req.headers['if-none-match'];
  if (names !== undefined) {
    return names.split(',').some((name) => {
      const trimmed = name.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
    });
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates count whole seconds.
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Whether a range may be answered: with "If-Range", only when it names this very version (a
 * strong tag, or the exact date), else the whole file is sent, since the listener's part is stale.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} tag
 * @param {number} mtimeMs
 */
function rangeStillFits(req, tag, mtimeMs) {
  const condition = req.headers['if-range'];
  if (typeof condition !== 'string') return true;
  const trimmed = condition.trim();
  if (trimmed.startsWith('"')) return trimmed === tag;
  return Date.parse(trimmed) === Math.floor(mtimeMs / 1000) * 1000;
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
 * @param {number} [status] of the answer; one other than 200 (a not-found page) is sent whole,
 *   never as a range or a 304
 * @returns {boolean} false when there is no file at `path`; nothing is sent then
 */
export function sendFile(req, res, path, cacheControl, status = 200) {
  const file = openFile(path);
  if (!file) return false;
  const kind = extname(path).toLowerCase();
  const compressible = COMPRESSIBLE.has(kind);
  const { size } = file;
  // Ranges are always of the plain file; so a range request never gets a compressed copy.
  const plainTag = entityTag(file, null);
  const whole = status !== 200;
  const range = !whole && rangeStillFits(req, plainTag, file.mtimeMs) ? parseRange(req.headers.range, size) : null;
  const encoded = range || !compressible ? null : openEncoded(req, path, file);
  const sent = encoded?.file ?? file;
  const tag = encoded ? entityTag(encoded.file, encoded.encoding) : plainTag;
  /** What a 304 repeats of the answer it stands for. */
  const validators = {
    ETag: tag,
    'Last-Modified': httpDate(sent.mtimeMs),
    'Cache-Control': cacheControl,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (!whole && holdsVersion(req, tag, sent.mtimeMs)) {
    closeQuietly(file.fd);
    if (encoded) closeQuietly(encoded.file.fd);
    res.writeHead(304, validators).end();
    return true;
  }
  /** @type {Record<string, string | number>} */
  const headers = {
    ...validators,
    'Content-Type': CONTENT_TYPES[kind] ?? 'application/octet-stream',
    ...SECURITY_HEADERS,
  };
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
  if (encoded) {
    closeQuietly(file.fd);
    // No "Accept-Ranges" here: a range of this answer would be one of the compressed bytes.
    res.writeHead(status, { ...headers, 'Content-Encoding': encoded.encoding, 'Content-Length': encoded.file.size });
    stream(req, res, path, encoded.file.fd, { start: 0, end: encoded.file.size - 1 });
    return true;
  }
  res.writeHead(status, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': size });
  stream(req, res, path, file.fd, { start: 0, end: size - 1 });
  return true;
}

// @ts-check
// Serves the web export. Every request path is checked before it touches the disk, so nothing
// outside the export can be read, however the path is spelled.
import { createReadStream, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

import { parseRange } from './range.mjs';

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
};

/**
 * Turns a raw request path into a path inside `root`, or null when the path is malformed or
 * would leave the root (dot segments, encoded or not, backslashes, NUL bytes, drive letters).
 * @param {string} root absolute folder
 * @param {string} rawPath the request path without its query
 * @returns {string | null}
 */
export function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || decoded.startsWith('//')) return null;
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.includes(':')) return null;
  const segments = decoded.split('/').slice(1);
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  const resolved = join(root, ...segments);
  if (resolved !== root && !resolved.startsWith(root + sep)) return null;
  return resolved;
}

/** @param {string} path */
function fileSize(path) {
  try {
    const info = statSync(path);
    return info.isFile() ? info.size : -1;
  } catch {
    return -1;
  }
}

/**
 * Sends one file, answering a single-range request with 206.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 * @param {number} size
 * @param {string} cacheControl
 */
export function sendFile(req, res, path, size, cacheControl) {
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  if (range) {
    const { start, end } = range;
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

/**
 * Serves a file of the export, or the app's page for a route path (a path without a file
 * extension), so that deep links open the app.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 */
export function serveExport(root, req, res, pathname) {
  const target = resolveInside(root, pathname);
  if (target === null) {
    notFound(res);
    return;
  }
  const size = fileSize(target);
  if (size >= 0) {
    const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
    sendFile(req, res, target, size, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  if (extname(pathname) === '' || isRoute(pathname)) {
    const index = join(root, 'index.html');
    const indexSize = fileSize(index);
    if (indexSize >= 0) {
      sendFile(req, res, index, indexSize, 'no-cache');
      return;
    }
  }
  notFound(res);
}

// Song ids hold no dot, but category names might; treat the app's own route prefixes as routes.
/** @param {string} pathname */
function isRoute(pathname) {
  return /^\/(hymn|category|subcategory|favorites)(\/|$)/.test(pathname);
}

/** @param {import('node:http').ServerResponse} res */
export function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

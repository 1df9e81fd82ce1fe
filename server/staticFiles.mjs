// @ts-check
// Serves the web export. Every request path is checked before it touches the disk, so nothing
// outside the export can be read, however the path is spelled.
import { extname, join, sep } from 'node:path';

import { cacheControlOf, isRoutePath, SECURITY_HEADERS } from '../deploy/headers.mjs';
import { sendFile } from './sendFile.mjs';

/**
 * The decoded request path, or null when its percent-encoding is malformed.
 * @param {string} rawPath
 */
function decodePath(rawPath) {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return null;
  }
}

/**
 * Turns a raw request path into a path inside `root`, or null when the path is malformed or
 * would leave the root (dot segments, encoded or not, backslashes, NUL bytes, drive letters).
 * @param {string} root absolute folder
 * @param {string} rawPath the request path without its query
 * @returns {string | null}
 */
export function resolveInside(root, rawPath) {
  const decoded = decodePath(rawPath);
  if (decoded === null) return null;
  if (!decoded.startsWith('/') || decoded.startsWith('//')) return null;
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.includes(':')) return null;
  const segments = decoded.split('/').slice(1);
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  const resolved = join(root, ...segments);
  if (resolved !== root && !resolved.startsWith(root + sep)) return null;
  return resolved;
}

/** The page the app starts from for a route the build drew no page for (build-web.mjs). */
export const APP_SHELL = '_app.html';

/**
 * The page the build drew for a route path: "/" is index.html, "/hymn/orvane_12" is
 * hymn/orvane_12.html (category names are file names as they are, not percent-encoded).
 * @param {string} root
 * @param {string} target the route path resolved inside the root
 */
function pageOf(root, target) {
  return target === root ? join(root, 'index.html') : `${target.replace(/[\\/]+$/, '')}.html`;
}

/**
 * Serves a file of the export; for a path of one of the app's routes the page the build drew for
 * it, or the app's shell for a route it drew none for, so that deep links open the app; any other
 * path gets 404 with the app's not-found page.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname the raw request path
 */
export function serveExport(root, req, res, pathname) {
  const target = resolveInside(root, pathname);
  const route = isRoutePath(pathname);
  if (target !== null) {
    if (sendFile(req, res, target, cacheControlOf(pathname))) return;
    if ((route || extname(pathname) === '') && sendFile(req, res, pageOf(root, target), 'no-cache')) return;
  }
  // A deep link whose percent-encoding is broken still opens the app, whose not-found views
  // answer it; such a path never reaches the disk.
  const routable = target !== null || decodePath(pathname) === null;
  if (routable && route && sendShell(root, req, res, 200)) return;
  if (!sendShell(root, req, res, 404)) notFound(res);
}

/**
 * The app's shell, which draws the route its address names (the not-found page for one it has no
 * route for), or for an export without one its home page, which starts the app as well.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 */
function sendShell(root, req, res, status) {
  for (const name of [APP_SHELL, 'index.html']) {
    if (sendFile(req, res, join(root, name), 'no-cache', status)) return true;
  }
  return false;
}

/** @param {import('node:http').ServerResponse} res */
export function notFound(res) {
  res.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

// @ts-check
// The request handler of the local server: its own routes (the MP3 and placeholder-image
// stand-ins), then the web export; and a proper answer to requests that cannot be read.
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import { join } from 'node:path';

import { handlePlaceholderRequest } from './placeholder.mjs';
import { APP_SHELL, serveExport } from './staticFiles.mjs';

/**
 * The longest request head read. A link carries a whole 歌单 in its query, and the app itself
 * says when one holds too many hymns; a head past this gets the app too (clientErrorAnswerer).
 */
const MAX_HEAD_BYTES = 64 * 1024;
/** How long the rest of a refused request is read away before its connection is closed. */
const DRAIN_MS = 5000;
/**
 * How long an answer may make no progress (a listener who stopped reading) before its connection
 * is closed; longer than the longest wait for an MP3 render.
 */
const IDLE_TIMEOUT_MS = 60_000;

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler */

/**
 * The app's page, whatever its address: the app reads the address itself and says what is wrong
 * with it (a link with too many hymns, a hymn that does not exist).
 * @param {string} root
 */
function appPage(root) {
  const page = [join(root, APP_SHELL), join(root, 'index.html')].find((path) => existsSync(path));
  return page ? readFileSync(page) : Buffer.alloc(0);
}

/**
 * The answer to a request that the HTTP parser refused, or that came too slowly; the connection
 * is closed after it. A head too long to read is most likely a link too long: it gets the app.
 * @param {string} root
 */
function clientErrorAnswerer(root) {
  /** @param {NodeJS.ErrnoException} error @param {import('node:stream').Duplex} socket */
  return (error, socket) => {
    // Node keeps the answer in progress on its socket: never write into the middle of one.
    const inProgress = /** @type {{ _httpMessage?: { headersSent?: boolean } | null }} */ (
      /** @type {unknown} */ (socket)
    )._httpMessage?.headersSent;
    if (error.code === 'ECONNRESET' || !socket.writable || inProgress) {
      socket.destroy();
      return;
    }
    const tooLong = error.code === 'HPE_HEADER_OVERFLOW';
    const status = tooLong ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = tooLong ? appPage(root) : Buffer.alloc(0);
    const head =
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
      (body.length ? 'Content-Type: text/html; charset=utf-8\r\nCache-Control: no-store\r\n' : '') +
      `Content-Length: ${body.length}\r\n\r\n`;
    socket.end(Buffer.concat([Buffer.from(head, 'latin1'), body]));
    // The rest of the head is still coming: read it away, so that the close does not reset the
    // connection before the browser has the answer; but not for ever.
    socket.resume();
    const drop = setTimeout(() => socket.destroy(), DRAIN_MS).unref();
    socket.once('close', () => clearTimeout(drop));
  };
}

/**
 * @param {{ root: string, routes?: RouteHandler[], headersTimeoutMs?: number, idleTimeoutMs?: number }} options
 *   root: the absolute folder of the web export; routes: answered before the placeholder and the
 *   export, in order; headersTimeoutMs: how long a request's head may take to arrive;
 *   idleTimeoutMs: how long a connection may go without any byte moving
 */
export function createAppServer({ root, routes = [], headersTimeoutMs = 10_000, idleTimeoutMs = IDLE_TIMEOUT_MS }) {
  const handlers = [...routes, handlePlaceholderRequest];
  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: headersTimeoutMs * 3,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
      maxHeaderSize: MAX_HEAD_BYTES,
    },
    async (req, res) => {
      try {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.writeHead(405, { Allow: 'GET, HEAD' }).end();
          return;
        }
        const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
        // Parse against a fixed origin; the raw path is checked separately because URL()
        // would quietly resolve dot segments.
        const url = URL.canParse(req.url ?? '/', 'http://localhost')
          ? new URL(req.url ?? '/', 'http://localhost')
          : null;
        if (!url) {
          res.writeHead(400, { Connection: 'close' }).end();
          return;
        }
        for (const handler of handlers) {
          if (await handler(req, res, url)) return;
        }
        serveExport(root, req, res, rawPath);
      } catch (error) {
        console.error('Request failed:', req.url, error);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      }
    },
  );
  // Without a listener of its own, a connection that times out is closed.
  server.setTimeout(idleTimeoutMs);
  return server.on('clientError', clientErrorAnswerer(root));
}

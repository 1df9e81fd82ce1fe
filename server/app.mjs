// @ts-check
// The request handler of the local server: its own routes (the MP3 and placeholder-image
// stand-ins), then the web export; and a proper answer to requests that cannot be read.
import { STATUS_CODES, createServer } from 'node:http';

import { handlePlaceholderRequest } from './placeholder.mjs';
import { serveExport } from './staticFiles.mjs';

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler */

/**
 * The answer to a request that the HTTP parser refused, or that came too slowly; the connection
 * is closed after it.
 * @param {NodeJS.ErrnoException} error
 * @param {import('node:stream').Duplex} socket
 */
function answerClientError(error, socket) {
  // Node keeps the answer in progress on its socket: never write into the middle of one.
  const inProgress = /** @type {{ _httpMessage?: { headersSent?: boolean } | null }} */ (
    /** @type {unknown} */ (socket)
  )._httpMessage?.headersSent;
  if (error.code === 'ECONNRESET' || !socket.writable || inProgress) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * @param {{ root: string, routes?: RouteHandler[], headersTimeoutMs?: number }} options
 *   root: the absolute folder of the web export; routes: answered before the placeholder and the
 *   export, in order; headersTimeoutMs: how long a request's head may take to arrive
 */
export function createAppServer({ root, routes = [], headersTimeoutMs = 10_000 }) {
  const handlers = [...routes, handlePlaceholderRequest];
  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: headersTimeoutMs * 3,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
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
  return server.on('clientError', answerClientError);
}

// @ts-check
// The request handler of the local server: its own routes (the MP3 and placeholder-image
// stand-ins), then the web export.
import { createServer } from 'node:http';

import { handlePlaceholderRequest } from './placeholder.mjs';
import { serveExport } from './staticFiles.mjs';

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler */

/**
 * @param {{ root: string, routes?: RouteHandler[] }} options root: the absolute folder of the web
 *   export; routes: answered before the placeholder and the export, in order
 */
export function createAppServer({ root, routes = [] }) {
  const handlers = [...routes, handlePlaceholderRequest];
  return createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
      // Parse against a fixed origin; the raw path is checked separately because URL()
      // would quietly resolve dot segments.
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const handler of handlers) {
        if (await handler(req, res, url)) return;
      }
      await serveExport(root, req, res, rawPath);
    } catch (error) {
      console.error('Request failed:', req.url, error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  }).on('clientError', (_error, socket) => socket.destroy());
}

// @ts-check
// The request handler of the local server: the MP3 stand-in, the placeholder-image stand-in,
// then the web export.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { handlePlaceholderRequest } from './placeholder.mjs';
import { serveExport } from './staticFiles.mjs';

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean>} RouteHandler */

/** The MP3 route is optional, so that the server runs before it exists. */
async function loadMp3Handler() {
  const modulePath = new URL('./mp3/index.mjs', import.meta.url);
  if (!existsSync(modulePath)) return null;
  const mod = /** @type {{ handleMp3Request?: RouteHandler }} */ (await import(modulePath.href));
  return mod.handleMp3Request ?? null;
}

/**
 * @param {{ root: string }} options root: the absolute folder of the web export
 */
export async function createAppServer({ root }) {
  /** @type {RouteHandler[]} */
  const routes = [];
  const mp3 = await loadMp3Handler();
  if (mp3) routes.push(mp3);
  routes.push(handlePlaceholderRequest);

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
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      serveExport(root, req, res, rawPath);
    } catch (error) {
      console.error('Request failed:', req.url, error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  }).on('clientError', (_error, socket) => socket.destroy());
}

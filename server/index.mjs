// @ts-check
// `npm start`: serves the web export on HOST:PORT (127.0.0.1:8080 unless set).
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAppServer } from './app.mjs';
import { createMp3Route } from './mp3/index.mjs';
import { renderersFromEnv } from './mp3/renderCount.mjs';
import { stopOnSignals } from './shutdown.mjs';

/**
 * Found from this module's own location, so the defaults hold whatever folder the command is
 * started in.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative WEB_ROOT counts from the current working directory, not from the project.
 */
const root = resolve(process.env.WEB_ROOT ?? join(projectRoot, 'dist'));
const host = process.env.HOST || '127.0.0.1';
/**
 * Text such as "abc" becomes NaN and is refused below; 0 is allowed and lets the system pick a
 * free port.
 */
const port = Number(process.env.PORT ?? 8080);
const cacheDir = process.env.MP3_CACHE_DIR || join(projectRoot, '.cache/mp3');
const renderers = renderersFromEnv(process.env, availableParallelism());

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

// `fail` ends the process, so the code after these checks can rely on a valid port, a worker count
// and an existing build.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a number from 0 to 65535, not "${process.env.PORT}".`);
if ('problem' in renderers) fail(renderers.problem);
if (!existsSync(join(root, 'index.html'))) fail(`No web build in ${root}: run "npm run build:web" first.`);

// Files rendered ahead (`npm run mp3`) are served as they are; the rest is rendered on request.
const mp3 = createMp3Route({ projectRoot, cacheDir, workers: renderers.workers, staticDir: join(root, 'mp3') });
const server = createAppServer({ root, routes: [mp3] });
// A failed listen is reported as an event, not thrown, so this listener is attached before listen
// is called.
server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
  if (error.code === 'EADDRINUSE')
    fail(`Port ${port} on ${host} is already in use: stop the other server or set PORT to a free port.`);
  if (error.code === 'EACCES') fail(`No permission to listen on ${host}:${port}: set PORT to a port above 1023.`);
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND')
    fail(`HOST "${host}" is not an address of this machine.`);
  fail(`The server could not start: ${error.message}`);
});
server.listen(port, host, () => {
  const address = server.address();
  // With PORT=0 only the bound address knows the real port.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Orvane hymnal is served at http://${shownHost}:${actualPort}/`);
});
// Renders run apart from the HTTP server, so the route's own stop is passed along to end them.
stopOnSignals(server, { onStop: mp3.stop });

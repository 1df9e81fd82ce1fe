// @ts-check
// Writes the service worker of the web build (workbox-build over the finished export), so that
// the app works offline after one visit. Precached: the app's scripts, its drawn home and
// category pages and the shell, the content tables (chunks of the scripts), the MIDI library
// scripts and MIDI files, fonts and icons. Sheet images are cached as they are seen (or all at
// once, by the favorites screen's save action). Never cached: the MP3 stream, the placeholder
// images and crash reports, which are requests no route here answers.
import { generateSW } from 'workbox-build';

import { APP_SHELL } from '../server/staticFiles.mjs';

/** The caches the page reads too (platform/offlineSheets.web.ts keeps the same names). */
export const CACHE_NAMES = { pages: 'pages', sheetImages: 'sheet-images' };
export const SERVICE_WORKER = 'sw.js';

const PRECACHED = [
  '_expo/static/js/web/*.js',
  'assets/assets/audio/**/*.{mid,txt}',
  'assets/**/*.{ttf,woff,woff2}',
  'assets/node_modules/**/*.png',
  'index.html',
  APP_SHELL,
  'favorites.html',
  'first-lines.html',
  'category/*.html',
  'manifest.webmanifest',
  'icons/*.png',
  'favicon.ico',
];

/**
 * @param {string} root the export folder
 * @returns {Promise<{ count: number, size: number }>} what the service worker precaches
 */
export async function writeServiceWorker(root) {
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: PRECACHED,
    // The stream is never kept offline, however the globs above change.
    globIgnores: ['**/*.br', '**/*.gz', 'mp3/**'],
    swDest: `${root}/${SERVICE_WORKER}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The entry script is larger than workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.\w+)$/,
    // "/" is index.html; "/category/x" is category/x.html (workbox tries ".html" itself).
    directoryIndex: 'index.html',
    // A new version waits until the user asks for it (workbox-window, "有新版本，点击更新").
    skipWaiting: false,
    // The first visit's page is served by the worker as soon as it is installed, so that the
    // sheets it shows are kept.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Any other page (a hymn's): the network first, then the copy kept from a visit, then
        // the shell, which starts the app on whatever route the address names.
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: CACHE_NAMES.pages,
          expiration: { maxEntries: 200 },
          plugins: [
            {
              // Runs in the worker, where `caches` is the worker's own.
              handlerDidError: async () =>
                (await /** @type {{ caches: { match: (url: string, options: object) => Promise<Response | undefined> } }} */ (
                  /** @type {unknown} */ (globalThis)
                ).caches.match('/_app.html', { ignoreSearch: true })) ?? Response.error(),
            },
          ],
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/assets/images/'),
        handler: 'CacheFirst',
        options: { cacheName: CACHE_NAMES.sheetImages, cacheableResponse: { statuses: [200] } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

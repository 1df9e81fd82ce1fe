// @ts-check
// What every host of the web build answers with, whatever the server: the local server sends it
// from here, deploy/nginx.conf says the same in nginx's words, and the deployment browser tests
// hold both servers to the table below, so that the two cannot drift apart.

/** Content types by file extension; text is UTF-8. */
export const CONTENT_TYPES = /** @type {Readonly<Record<string, string>>} */ ({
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
});

/**
 * How long a file may be kept: files named by their content for a year; the MP3s, named by hymn,
 * for an hour; everything else (the pages, sw.js, the manifest) is asked after on every use.
 */
export const CACHE_CONTROL = /** @type {const} */ ({
  hashed: 'public, max-age=31536000, immutable',
  mp3: 'public, max-age=3600',
  other: 'no-cache',
});

/** Where the build puts the files whose names change with their content. */
export const HASHED_PREFIXES = /** @type {const} */ (['/_expo/static/', '/assets/']);

/** @param {string} pathname the request path */
export function cacheControlOf(pathname) {
  if (HASHED_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return CACHE_CONTROL.hashed;
  return pathname.startsWith('/mp3/') ? CACHE_CONTROL.mp3 : CACHE_CONTROL.other;
}

/**
 * What the app loads: its own scripts, the inline first script of every drawn page, and the MIDI
 * page, which lives in srcdoc frames that take this policy on and evaluates the scripts it is sent,
 * with a timer in a blob worker; so scripts may be inline and evaluated, never from elsewhere.
 * Styles are inline (the app's style sheets are written at run time). Images, the MP3 stream and
 * crash reports may come from the addresses the build is given (EXPO_PUBLIC_*), so those are open.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self' 'unsafe-inline' 'unsafe-eval' blob:",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Sent with every file and page. */
export const SECURITY_HEADERS = /** @type {const} */ ({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'X-Frame-Options': 'SAMEORIGIN',
});

/**
 * The app's routes (app/), as patterns of the raw request path: a path that matches one opens the
 * app (its drawn page, or the shell), any other is answered 404 with the app's not-found page.
 * Ids, category names and list ids may hold dots; the one segment each takes never holds a slash.
 */
export const ROUTE_PATTERNS = /** @type {const} */ ([
  /^\/$/,
  /^\/(hymn|category|list)\/[^/]+\/?$/,
  /^\/subcategory\/[^/]+\/[^/]+\/?$/,
  /^\/present\/(list\/)?[^/]+\/?$/,
  /^\/(favorites|first-lines|lists|sets\/import)\/?$/,
]);

/** @param {string} pathname the raw request path */
export function isRoutePath(pathname) {
  return ROUTE_PATTERNS.some((pattern) => pattern.test(pathname));
}

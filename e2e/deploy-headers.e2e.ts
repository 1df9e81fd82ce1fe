/*
 * Holds nginx and the project's own server to one table of statuses and headers, both serving the
 * same copy of the build. Each row is sent as a plain GET by head, and its expected headers are
 * merged with the security headers before the comparison. The table is built from the files on
 * disk, so the MP3 has to be in place before expectedAnswers runs.
 */
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join, relative } from 'node:path';

import { CACHE_CONTROL, CONTENT_TYPES, SECURITY_HEADERS } from '../deploy/headers.mjs';
import { placeMp3s } from './deployMp3';
import { expect, needsNginx, test } from './deploySite';
import { serve } from './ownServer';

needsNginx();

/**
 * Node's http client adds no Accept-Encoding of its own, so rows with empty request headers ask
 * for an uncompressed answer.
 */
const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
/**
 * Encoded by hand, because http.request refuses a path with unescaped Chinese characters.
 */
const CATEGORY = `/category/${encodeURIComponent('敬拜赞美')}`;

/** A raw request, so that the path and the headers reach the server exactly as written. */
function head(base: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      // The body is not needed but must be drained: with nobody reading it, "end" would not fire
      // and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A file of the build under `folder`, by its name. */
function fileUnder(site: string, folder: string, name: RegExp): string {
  for (const entry of readdirSync(join(site, folder), { recursive: true, withFileTypes: true })) {
    // The first match wins. The path is made relative to the site and given a leading slash, so
    // assets/a/b.mid becomes the address /assets/a/b.mid.
    if (entry.isFile() && name.test(entry.name)) return `/${relative(site, join(entry.parentPath, entry.name))}`;
  }
  throw new Error(`No file like ${name} under ${folder}`);
}

type Row = [
  what: string,
  path: string,
  request: Record<string, string>,
  status: number,
  headers: Record<string, string>,
];

const html = CONTENT_TYPES['.html']!;
/**
 * Rows spread this and add to it. Headers a row leaves out are not checked, so a row with plain
 * `page` says nothing about content-encoding.
 */
const page = { 'content-type': html, 'cache-control': CACHE_CONTROL.other, vary: 'Accept-Encoding' };

/** What every host of the build answers: the one table both servers are held to. */
function expectedAnswers(site: string): Row[] {
  // The entry script's name changes with its content, so it is read from the preload link of the
  // built home page. A page without that link makes the table throw here.
  const entry = /<link rel="preload" href="([^"]+\.js)" as="script">/.exec(
    readFileSync(join(site, 'index.html'), 'utf8'),
  )![1]!;
  const midi = fileUnder(site, 'assets', /\.mid$/);
  // Read from disk so that the rows hold for whatever was rendered. For a file of 500000 bytes the
  // range row expects "bytes 100-1099/500000" and a length of 1000, as both ends of a range count.
  const mp3Size = statSync(join(site, 'mp3/012.mp3')).size;
  return [
    ['the home page, brotli', '/', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['the home page, gzip', '/', { 'Accept-Encoding': 'gzip' }, 200, { ...page, 'content-encoding': 'gzip' }],
    ['a hymn by its route', '/hymn/orvane_12', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a hymn by its page file', '/hymn/orvane_12.html', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a category by its Chinese name', CATEGORY, BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a 歌单', '/list/list_1', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a presentation', '/present/orvane_12?stanza=2', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a 歌单 presented', '/present/list/list_1', BROWSER, 200, { ...page, 'content-encoding': 'br' }],
    ['a 歌单 link', '/sets/import?name=%E4%B8%BB%E6%97%A5&ids=12,3', BROWSER, 200, page],
    ['a path no route takes', '/no-such-page', BROWSER, 404, { ...page, 'content-encoding': 'br' }],
    ['a file that is not there', '/no-such-file.js', BROWSER, 404, page],
    [
      'the service worker',
      '/sw.js',
      BROWSER,
      200,
      { 'content-type': CONTENT_TYPES['.js']!, 'cache-control': CACHE_CONTROL.other, 'content-encoding': 'br' },
    ],
    [
      'the manifest',
      '/manifest.webmanifest',
      BROWSER,
      200,
      { 'content-type': CONTENT_TYPES['.webmanifest']!, 'cache-control': CACHE_CONTROL.other },
    ],
    [
      'the entry script, named by its content',
      entry,
      BROWSER,
      200,
      {
        'content-type': CONTENT_TYPES['.js']!,
        'cache-control': CACHE_CONTROL.hashed,
        'content-encoding': 'br',
        vary: 'Accept-Encoding',
      },
    ],
    ['a MIDI file', midi, {}, 200, { 'content-type': CONTENT_TYPES['.mid']!, 'cache-control': CACHE_CONTROL.hashed }],
    [
      'a range of an MP3',
      '/mp3/012.mp3',
      { Range: 'bytes=100-1099' },
      206,
      {
        'content-type': CONTENT_TYPES['.mp3']!,
        'cache-control': CACHE_CONTROL.mp3,
        'content-range': `bytes 100-1099/${mp3Size}`,
        'content-length': '1000',
      },
    ],
    ['the start of an MP3', '/mp3/012.mp3', {}, 200, { 'accept-ranges': 'bytes', 'content-length': String(mp3Size) }],
  ];
}

/**
 * Node gives the names of received headers in lower case, and the lookup in answer.headers goes by
 * these keys.
 */
const security = Object.fromEntries(
  Object.entries(SECURITY_HEADERS).map(([name, value]) => [name.toLowerCase(), value]),
);

test.describe('the headers of every answer, from nginx and from our own server alike', () => {
  let ownServer: { url: string; server: ChildProcess } | undefined;
  test.beforeAll(async ({ site }) => {
    // Comes before the server starts and before either test builds the table, which takes the size
    // of 012.mp3.
    await placeMp3s(site.root, ['012']);
    ownServer = await serve(site.root);
  });
  test.afterAll(() => {
    // The optional call covers a setup that failed before the server was started.
    ownServer?.server.kill('SIGTERM');
  });

  for (const server of ['nginx', 'our own server'] as const) {
    test(`${server} answers as the table says`, async ({ site }) => {
      // ownServer is read inside the test, since the loop around it runs while tests are being
      // collected, before beforeAll has set it.
      const base = server === 'nginx' ? site.nginx.url : ownServer!.url;
      const failures: string[] = [];
      for (const [what, path, requestHeaders, status, headers] of expectedAnswers(site.root)) {
        const answer = await head(base, path, requestHeaders);
        // The row's headers are spread last, so a row can override a security header of the same
        // name.
        const expected = { ...security, ...headers };
        // Picks out just the expected names; other headers a server sends do not count as a
        // difference.
        const got = Object.fromEntries(Object.keys(expected).map((name) => [name, answer.headers[name]]));
        if (answer.status !== status) failures.push(`${what} (${path}): status ${answer.status}, not ${status}`);
        for (const [name, value] of Object.entries(expected)) {
          if (got[name] !== value)
            failures.push(`${what} (${path}): ${name} is ${JSON.stringify(got[name])}, not ${JSON.stringify(value)}`);
        }
      }
      // Mismatches are gathered over the whole table, so one run names them all instead of
      // stopping at the first.
      expect(failures).toEqual([]);
    });
  }
});

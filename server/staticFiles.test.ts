/**
 * @jest-environment node
 */
import { chmodSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { get, listen, makeFolder, startServerProcess } from '@/test/localServer';

import { createAppServer } from './app.mjs';

/**
 * Serves both as the request path and as the file's name in the folder, hence the leading slash.
 */
const ENTRY = '/_expo/static/js/web/entry-0123.js';
/**
 * The Chinese characters take three bytes each in UTF-8, so a length counted in characters would
 * be wrong: 30,023 bytes against 22,023 characters. That is under SMALL_FILE, so sendFile reads it
 * in one go.
 */
const script = Buffer.from('globalThis.hymns = [' + '"诗歌 hymn", '.repeat(2000) + '];\n');
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

// The folder holds one script with fresh copies, one with none and one whose copy is out of date,
// so that openEncoded can find, miss or reject a copy.
describe('the web export', () => {
  const folder = makeFolder({
    'index.html': page,
    [ENTRY]: script,
    [`${ENTRY}.br`]: brotliCompressSync(script),
    [`${ENTRY}.gz`]: gzipSync(script),
    'plain.js': script,
    'stale.js': script,
    'stale.js.br': brotliCompressSync(Buffer.from('old')),
    'icon.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  });
  // The copy is older than the file beside it (say, the file was edited by hand after the build).
  utimesSync(join(folder.root, 'stale.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    // The server stops before its folder goes, so that no request can meet half-removed files.
    await server.close();
    folder.remove();
  });

  // Undoes the coding the answer should have, so that the body itself is compared with the script
  // and not just its label.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

  // The first row accepts both codings that have a copy and expects brotli; "br;q=0" names brotli
  // only to refuse it, so gzip must follow.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['no Accept-Encoding', undefined, 'none'],
    ['identity only', 'identity', 'none'],
  ] as const)('sends the entry bundle for %s (%s) as %s', async (_name, accept, encoding) => {
    const answer = await get(server.port, ENTRY, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the plain answers too: without it a cache could hand a stored answer to a client
    // that accepts other codings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length is that of the bytes sent, so for a compressed copy it is the copy's size and not
    // the script's.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[encoding](answer.body).equals(script)).toBe(true);
  });

  it('answers HEAD with the headers a GET gets, and no body', async () => {
    // The two values take different branches of sendFile: the compressed answer carries no
    // "Accept-Ranges", the plain one does, and HEAD has to agree with GET in both.
    for (const accept of ['br', 'identity']) {
      const full = await get(server.port, ENTRY, { 'Accept-Encoding': accept });
      const head = await get(server.port, ENTRY, { 'Accept-Encoding': accept }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      for (const name of ['content-length', 'content-encoding', 'content-type', 'vary', 'accept-ranges'])
        expect(head.headers[name]).toBe(full.headers[name]);
    }
  });

  it('answers a range from the plain file, whatever encodings the request accepts', async () => {
    // Both ends of a byte range are included, so 100-199 is 100 bytes, while the end given to
    // subarray is left out: hence 200 below.
    const part = await get(server.port, ENTRY, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 100-199/${script.length}`);
    expect(part.body.equals(script.subarray(100, 200))).toBe(true);

    // A suffix range asks for the last bytes: of 30,023 bytes, "-10" becomes 30013 to 30022. HEAD
    // still gets 206 and the length of the part.
    const head = await get(server.port, ENTRY, { Range: 'bytes=-10' }, 'HEAD');
    expect(head.status).toBe(206);
    expect(head.headers['content-length']).toBe('10');
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['a text file without copies', '/plain.js'],
    ['a copy older than its file', '/stale.js'],
    ['an image', '/icon.png'],
  ])('sends %s plain', async (_name, path) => {
    // The stale script's brotli copy dates from 2020, so openEncoded closes it, drops brotli from
    // the offer and looks for a gzip copy, which is not there either.
    const answer = await get(server.port, path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(Number(answer.headers['content-length']));
  });
});

// With neither drawn pages nor "_app.html" here, sendShell falls through to index.html, which is
// why each answer that opens the app has the body of `page`.
describe('deep links', () => {
  const folder = makeFolder({ 'index.html': page, 'app.js': script });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // "%" and the cut-off "%E0%A4%A" cannot be decoded, so they skip the disk and go straight to the
  // shell. The dotted names have an extension, yet count as routes and so are not taken for
  // missing files.
  it.each([
    '/hymn/orvane_12',
    '/category/%E6%95%AC%E6%8B%9C',
    '/hymn/%',
    '/hymn/%E0%A4%A',
    '/category/%',
    // Paths of the app's routes with a dot in them: ids and names are the person's own.
    '/list/list_1.5',
    '/category/a.b',
    '/subcategory/a/b.c',
    '/sets/import',
  ])('open the app for %s', async (path) => {
    const answer = await get(server.port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toBe(page);
  });

  it.each(['/app.js%', '/hymn/%2e%2e/%2e%2e/etc/passwd', '/hymn/..%2f..%2fetc', '/no-such-file.js'])(
    'give 404 for %s',
    async (path) => {
      // "/app.js%" is malformed and no route, so it fails although app.js exists. "..%2f..%2fetc"
      // decodes well but holds dot segments: resolveInside refuses it, and since decoding
      // succeeded it is not passed off as a broken deep link.
      expect((await get(server.port, path)).status).toBe(404);
    },
  );

  // No route of the app takes these: a real 404, whose page is the app, drawing its not-found view.
  it.each([
    '/no-such-page',
    '/_sitemap',
    '/%zz',
    '/hymn',
    '/hymn/orvane_12/stanzas',
    '/lists/a.b',
    '/sets/import.x',
    '/first-lines/a.js',
    '/subcategory/a',
  ])('give 404 with the app for %s', async (path) => {
    // On a 200 answer "*" would match whatever tag the page has and give a 304, and the range
    // would give a 206. A not-found page must ignore both and arrive whole.
    const answer = await get(server.port, path, { 'If-None-Match': '*', Range: 'bytes=0-3' });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.toString()).toBe(page);
  });
});

describe('pages drawn at build time', () => {
  // Each drawn page has its own body, so a test can tell which file answered; `page`, with its
  // empty root, marks the shell.
  const drawn = (name: string) => `<!DOCTYPE html><html><body><div id="root">${name}</div></body></html>`;
  const folder = makeFolder({
    'index.html': drawn('home'),
    '_app.html': page,
    'favorites.html': drawn('favorites'),
    'hymn/orvane_12.html': drawn('hymn 12'),
    'category/敬拜.html': drawn('category'),
    'category/a.b.html': drawn('dotted category'),
  });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // For "/" the target is the root folder itself, which openFile rejects as no regular file, so
  // pageOf picks index.html. "/category/a.b" has the extension ".b" but is a route, so ".html" is
  // still added. "%E6%95%AC" is just the first character of the drawn category's name and matches
  // no page.
  it.each([
    ['/', drawn('home')],
    ['/favorites', drawn('favorites')],
    ['/hymn/orvane_12', drawn('hymn 12')],
    ['/hymn/orvane_12/', drawn('hymn 12')],
    ['/category/%E6%95%AC%E6%8B%9C', drawn('category')],
    ['/category/a.b', drawn('dotted category')],
    // Routes the build drew no page for start the app from its shell.
    ['/hymn/orvane_999', page],
    ['/category/%E6%95%AC', page],
    ['/hymn/%E0%A4%A', page],
    ['/first-lines', page],
  ])('answer %s with its page', async (path, body) => {
    const answer = await get(server.port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.toString()).toBe(body);
  });

  it.each(['/hymn/%2e%2e/%2e%2e/etc/passwd', '/hymn/..%2f..%2findex', '/category/..', '/no-such-file.js'])(
    'give 404 for %s',
    async (path) => {
      // The refusal has to come before pageOf adds ".html", or a name without an extension could
      // reach a page outside the folder. The shell exists here, but these paths must not get it
      // with status 200.
      expect((await get(server.port, path)).status).toBe(404);
    },
  );
});

describe('revalidation', () => {
  const folder = makeFolder({
    'index.html': page,
    [ENTRY]: script,
    [`${ENTRY}.br`]: brotliCompressSync(script),
    'icon.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // The rows cover a page found through its route, a plain file, a compressed copy and a binary
  // file, since the tag and date come from whichever file is sent.
  it.each([
    ['the page', '/', {}],
    ['a script, plain', ENTRY, {}],
    ['a script, compressed', ENTRY, { 'Accept-Encoding': 'br' }],
    ['an image', '/icon.png', {}],
  ])('of %s costs a 304 with no body, by its ETag or its date', async (_name, path, headers) => {
    const first = await get(server.port, path, headers);
    expect(first.status).toBe(200);
    const { etag, 'last-modified': lastModified } = first.headers;
    // A strong tag, without "W/": rangeStillFits accepts no weak one for "If-Range".
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(new Date(lastModified!).getTime()).toBeGreaterThan(0);

    // The second condition is a list whose matching entry is weak, so holdsVersion must split it
    // and strip "W/". The date has whole seconds: a file changed at 5,700 ms is sent as 5 s, and
    // matches because its own time is rounded down to 5,000 too.
    for (const condition of [
      { 'If-None-Match': etag! },
      { 'If-None-Match': `"other", W/${etag}` },
      { 'If-Modified-Since': lastModified! },
    ]) {
      // The first request's headers are repeated because the tag depends on the coding: without
      // "br" the script would be compared by its plain tag.
      const again = await get(server.port, path, { ...headers, ...condition });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    }
    const changed = await get(server.port, path, { ...headers, 'If-None-Match': '"an older build"' });
    expect([changed.status, changed.body.length]).toEqual([200, first.body.length]);
  });

  it('tells the compressed copy and the plain file apart, so that no cache mixes them', async () => {
    const plain = await get(server.port, ENTRY);
    const compressed = await get(server.port, ENTRY, { 'Accept-Encoding': 'br' });
    // The copy's tag is made from its own size and time and ends in "-br".
    expect(compressed.headers.etag).not.toBe(plain.headers.etag);
    // A browser that now takes brotli holds the plain file: it gets the compressed copy whole.
    const switched = await get(server.port, ENTRY, { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.etag! });
    // Were the tags equal, this would be a 304 for bytes the browser does not hold in that coding.
    expect([switched.status, switched.headers['content-encoding']]).toEqual([200, 'br']);
  });

  it('sends a file changed since, and a range only of the version the listener holds', async () => {
    const first = await get(server.port, '/icon.png');
    const later = new Date(Date.now() + 60_000);
    // Only the time changes, the seven bytes stay, so the new tag comes from the time alone. A
    // minute ahead keeps it distinct however fast the test runs. The folder is shared, so tests
    // added after this one would see the new time.
    utimesSync(join(folder.root, 'icon.png'), later, later);
    const again = await get(server.port, '/icon.png', { 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(200);
    expect(again.headers.etag).not.toBe(first.headers.etag);

    // The old tag no longer fits, so the range is dropped and all seven bytes are sent; two bytes
    // of a new version joined to an old part would spoil the listener's copy.
    const stale = await get(server.port, '/icon.png', { Range: 'bytes=0-1', 'If-Range': first.headers.etag! });
    expect([stale.status, stale.body.length]).toEqual([200, 7]);
    const current = await get(server.port, '/icon.png', { Range: 'bytes=0-1', 'If-Range': again.headers.etag! });
    expect([current.status, current.body.length]).toEqual([206, 2]);
  });
});

describe('a file that cannot be read', () => {
  // Opening the file fails with a permission error, which is not in NOT_THERE, so openFile throws
  // instead of reporting a missing file. The answer must be 500, not 404.
  it('fails its own request and the server goes on serving', async () => {
    const folder = makeFolder({ 'index.html': page, 'locked.js': script });
    // Another user has to be able to enter the folder, or the home page below would fail as well.
    chmodSync(folder.root, 0o755);
    chmodSync(join(folder.root, 'locked.js'), 0);
    // As root every file can be read, so the server runs as nobody there.
    const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    // The user id belongs to a whole process, so the server needs one of its own; that also lets
    // the test see whether it died.
    const server = await startServerProcess({ WEB_ROOT: folder.root }, undefined, asNobody);
    try {
      // A dropped connection becomes a value here, so that the next line reports it as a failed
      // expectation.
      const locked = await get(server.port, '/locked.js').catch((error: Error) => error);
      expect(locked).not.toBeInstanceOf(Error);
      expect((locked as { status: number }).status).toBe(500);
      expect((await get(server.port, '/')).status).toBe(200);
      // The exit code stays null while the process runs.
      expect(server.child.exitCode).toBeNull();
    } finally {
      // SIGKILL cannot be handled, so the child ends without the grace period of stopOnSignals,
      // even when an expectation above has failed.
      server.child.kill('SIGKILL');
      folder.remove();
    }
  });
});

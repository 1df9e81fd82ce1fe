/*
 * Checks over HTTP and in a browser what the local server answers: which paths it refuses, which
 * ones open the app, and how it compresses and revalidates. Requests whose exact spelling matters
 * go through `rawGet`, and the rest through a Playwright page. The tests run in parallel, so none
 * may rely on what another leaves behind. Two of them need servers of their own: one starts the
 * server script and expects it to exit with an error, the other serves links to the real build and
 * swaps them under a page that is already open.
 */
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { swapBuild } from '../scripts/swapBuild.mjs';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { serve } from './ownServer';

/** A raw request, so that the path reaches the server exactly as written (no URL clean-up). */
function rawGet(baseURL: string, path: string): Promise<{ status: number; body: string; type: string }> {
  // Just the host and port come from the parsed URL. Joining `path` to it with `new URL` would
  // resolve `/../` before the request is sent.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // A missing content type becomes the text "undefined", so a `toContain` check on it fails
      // with a readable message.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const serverScript = join(__dirname, '..', 'server', 'index.mjs');
/**
 * Read through `realpathSync` below: were this a symbolic link, `cp -a` would copy the link and
 * not the folder behind it.
 */
const DIST = join(__dirname, '..', 'dist');

test.describe('the local server', () => {
  test.describe.configure({ mode: 'parallel' });

  // Steps to a parent folder are written plainly, percent-encoded in either letter case, and with
  // an encoded slash (`%2f`) or backslash (`%5c`). The others try a doubled slash, a NUL byte and
  // a drive letter.
  for (const path of [
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/%2E%2E/etc/passwd',
    '/..%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '//etc/passwd',
    '/index.html%00.png',
    '/C:/Windows/win.ini',
  ]) {
    test(`refuses ${path}`, async ({ baseURL }) => {
      const response = await rawGet(baseURL!, path);
      expect(response.status).toBe(404);
      // Looks for a key usual in package.json, so a 404 that still carried the file's contents
      // would fail too.
      expect(response.body).not.toContain('"dependencies"');
    });
  }

  test('serves deep links with the app page and unknown files with 404', async ({ baseURL }) => {
    // No file has this name, so the answer must be the app page; the missing `.js` below must not
    // get that page in its place.
    const page = await rawGet(baseURL!, '/category/%E6%95%AC%E6%8B%9C%E8%B5%9E%E7%BE%8E');
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect((await rawGet(baseURL!, '/no-such-file.js')).status).toBe(404);
  });

  test('a deep link with broken percent-encoding opens the app, which answers it', async ({ page }) => {
    // A lone `%`, like the cut-off `%A` below, makes `decodeURIComponent` throw, so both the
    // server and the app have to cope with a path that cannot be decoded.
    await page.goto('/category/%');
    await expect(page.getByText('找不到请求的类别。')).toBeVisible();
    // As for any hymn id that does not exist, the first hymn opens.
    await page.goto('/hymn/%E0%A4%A');
    await expect(hymnPage(page, 'orvane_1').getByTestId('hymn-number')).toHaveText('1');
  });

  test("the browser gets the app's scripts compressed with brotli", async ({ page }) => {
    // Filled by a listener that must be in place before `goto`, or the first scripts would go by
    // unseen. The keys are path names because the preload link's `href` is compared as a path
    // without a host.
    const encodings = new Map<string, string | null>();
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script')
        encodings.set(new URL(response.url()).pathname, await response.headerValue('content-encoding'));
    });
    await page.goto('/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    // The app's script, which every page preloads.
    const entry = await page.locator('link[rel="preload"][as="script"]').getAttribute('href');
    expect(entry).toMatch(/^\/_expo\/static\/js\/web\/\S+\.js$/);
    // A script that was never requested gives `undefined` here and fails just as an uncompressed
    // one does.
    expect(encodings.get(entry!)).toBe('br');
  });

  test('draws the placeholder text, line breaks and Chinese included, escaped', async ({ page, baseURL }) => {
    // In the query `+` is a blank, `%0A` a line break and `%3Cb%3E` is `<b>`. The text therefore
    // splits into two `tspan` lines, and the blank before the break is dropped: "Hymn 诗歌 " is
    // drawn as "Hymn 诗歌".
    const svg = await rawGet(baseURL!, '/800x1200/f0f0f0/666666?text=Hymn+%E8%AF%97%E6%AD%8C+%0ASheet+%3Cb%3E');
    expect(svg.status).toBe(200);
    expect(svg.type).toContain('image/svg+xml');
    expect(svg.body).toContain('>Hymn 诗歌</tspan>');
    expect(svg.body).toContain('>Sheet &#60;b&#62;</tspan>');
    expect(svg.body).not.toContain('<b>');

    await page.goto('/800x1200/f0f0f0/666666?text=Hymn+12+%0ASheet+Music+%0ANot+Available');
    // `decode()` rejects on an image the browser cannot draw, so this also proves that the SVG is
    // well formed. The size must be the one in the path, 800 by 1200.
    const size = await page.evaluate(async () => {
      const image = new Image();
      image.src = location.href;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size).toEqual([800, 1200]);
  });

  test('a port in use and a missing build each give one clear line', async ({ baseURL }) => {
    const { port } = new URL(baseURL!);
    // The port belongs to the server under test, so it is certainly taken. `spawnSync` waits for
    // the child to end, which means the script has to exit by itself.
    const busy = spawnSync(process.execPath, [serverScript], { env: { ...process.env, PORT: port }, encoding: 'utf8' });
    expect(busy.status).toBe(1);
    // Compares the whole of stderr, so a stack trace beside the message would fail.
    expect(busy.stderr.trim()).toBe(
      `Port ${port} on 127.0.0.1 is already in use: stop the other server or set PORT to a free port.`,
    );

    const empty = mkdtempSync(join(tmpdir(), 'no-build-'));
    const missing = spawnSync(process.execPath, [serverScript], {
      env: { ...process.env, WEB_ROOT: empty },
      encoding: 'utf8',
    });
    expect(missing.status).toBe(1);
    expect(missing.stderr.trim()).toBe(`No web build in ${empty}: run "npm run build:web" first.`);
  });

  for (const [count, why] of [
    [5000, 'longer than most servers read'],
    [40_000, 'longer than this server reads'],
  ] as const) {
    test(`a 歌单 link of ${count} hymns, ${why}, opens the app, which says it holds too many`, async ({ page }) => {
      // The ids count from 1 to 700 and start over: index 699 gives 700, index 700 gives 1 again.
      // Joined with commas, 5000 of them make 19,135 characters, above Node's default header limit
      // of 16 KiB, and 40,000 make 153,735.
      const ids = Array.from({ length: count }, (_, i) => (i % 700) + 1).join(',');
      await page.goto(`/sets/import?name=%E5%9C%A3%E8%AF%9E&ids=${ids}`);
      await expect(page.getByTestId('import-bad')).toContainText('链接中的诗歌过多');
    });
  }

  test('paths of the app with a dot in them open the app, not a bare 404', async ({ page }) => {
    // The dot makes the last part look like a file name with an extension, as in
    // `/no-such-file.js`, which does get a 404.
    await page.goto('/list/list_1.5');
    await expect(page.getByTestId('list-missing')).toContainText('找不到这个歌单');
    await page.goto('/sets/import.x');
    await expect(page.getByText('找不到请求的页面。')).toBeVisible();
  });

  test('a page reloaded costs a 304 when nothing changed: no byte of it comes again', async ({ page }) => {
    const first = await page.goto('/hymn/orvane_12');
    const tag = await first!.headerValue('etag');
    // The pattern wants a strong tag: a weak one would begin with `W/`.
    expect(tag).toMatch(/^"[^"]+"$/);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');
    // Waiting starts before the reload so that the response cannot be missed, and looks at the
    // document alone, since scripts and images load again as well.
    const revalidated = page.waitForResponse(
      (response) => response.request().resourceType() === 'document' && response.url().endsWith('/hymn/orvane_12'),
    );
    await page.reload();
    const request = (await revalidated).request();
    expect(await request.headerValue('if-none-match')).toBe(tag);
    expect((await request.sizes()).responseBodySize).toBe(0);
    await expect(hymnPage(page, 'orvane_12').getByTestId('hymn-number')).toHaveText('12');
  });

  test('a page left open across a rebuild still opens its sheet viewer', async ({ page }, testInfo) => {
    // Builds as the build script places them, made of links to the files of the real one.
    const parent = testInfo.outputPath('builds');
    mkdirSync(parent, { recursive: true });
    const served = join(parent, 'dist');
    // `cp -al` makes hard links, which is quick and takes little room. Deleting a file from such a
    // copy removes one name and leaves the real build's file in place.
    const build = (name: string) => {
      const folder = join(parent, name);
      expect(spawnSync('cp', ['-al', realpathSync(DIST), folder]).status).toBe(0);
      return folder;
    };
    // A build has to be in place before the server starts, since without one the server exits.
    swapBuild(build('.dist-build-1'), served);
    const { url, server } = await serve(served);
    try {
      await page.goto(`${url}/hymn/orvane_12`);
      const hymn = hymnPage(page, 'orvane_12');
      await expect(hymn.getByTestId('stanza-caption').first()).toHaveText('第1节');

      // The next build names its sheet viewer anew: the file the open page knows is not in it.
      const next = build('.dist-build-2');
      const scripts = join(next, '_expo/static/js/web');
      // With these files gone from the new build, the name the open page asks for can no longer be
      // found there.
      for (const name of readdirSync(scripts).filter((file) => file.startsWith('SheetMusicView-')))
        rmSync(join(scripts, name));
      swapBuild(next, served);

      // Relies on the viewer's script being fetched on the tap and not earlier; had it loaded with
      // the page, no response would match and the wait would time out.
      const viewer = page.waitForResponse((response) => /\/SheetMusicView-[^/]+\.js$/.test(response.url()));
      await hymn.getByTestId('tab-score').tap();
      expect((await viewer).status()).toBe(200);
      await expect(hymn.getByTestId('sheet-music-image').first()).toBeVisible();
    } finally {
      // The listener is added before the signal is sent, so a quick exit is not missed. The folder
      // is removed after the process has ended, as the server may still be reading from it.
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

import type { Page } from '@playwright/test';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { STORAGE_KEYS } from '../config/storageKeys';

import { appTakenOver, expect, test } from './fixtures';

const ROOT = join(__dirname, '..');
const MESSAGE = 'Drawing failed on purpose';

/** Makes the favorites screen throw while it draws its first row: the date formatting fails. */
async function breakDrawing(page: Page): Promise<void> {
  await page.addInitScript(
    ({ message, key }) => {
      const entry = {
        id: 'orvane_1',
        songId: 'orvane_1',
        title: '诗歌',
        hymnNumber: 1,
        category: '敬拜赞美',
        dateAdded: '2026-01-01T00:00:00.000Z',
      };
      localStorage.setItem(key, JSON.stringify([entry]));
      // eslint-disable-next-line no-extend-native -- the test breaks date formatting on purpose
      Date.prototype.toLocaleDateString = () => {
        throw new Error(message);
      };
    },
    { message: MESSAGE, key: STORAGE_KEYS.favorites },
  );
}

interface Capture {
  server: Server;
  port: number;
  envelopes: { path: string; body: string }[];
}

/** A stand-in for the crash-reporting service that keeps every envelope posted to it. */
async function startCapture(): Promise<Capture> {
  const envelopes: Capture['envelopes'] = [];
  const server = createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, headers).end();
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      envelopes.push({ path: req.url ?? '', body });
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, envelopes };
}

/** The web export built with a crash-reporting endpoint, served on a port of its own. */
async function serveBuildWithEndpoint(dsn: string): Promise<{ url: string; server: ChildProcess; dirs: string[] }> {
  const dir = join(tmpdir(), `orvane-crash-export-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  // A fresh transform cache of its own: the cache does not key on the app config, so a shared or
  // reused one would hand out a bundle with another endpoint (and leak this one into other builds).
  const cache = join(tmpdir(), `orvane-crash-build-${process.pid}`);
  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, EXPO_PUBLIC_CRASH_REPORTING_DSN: dsn },
  });
  if (build.status !== 0) throw new Error(`The export with an endpoint failed:\n${build.stderr.slice(-3000)}`);
  const server = spawn(process.execPath, [join(ROOT, 'server/index.mjs')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', WEB_ROOT: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/[^\s]+?(?=\/?\s)/.exec(output);
      if (match) resolve(match[0]);
    });
    server.on('exit', (code) => reject(new Error(`The server exited (${code}) before it was ready.`)));
  });
  return { url, server, dirs: [dir, cache] };
}

test.describe('crash reporting', () => {
  test('is off without an endpoint: an error while drawing sends nothing', async ({ page, baseURL }) => {
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
      if (url.includes('/envelope/')) elsewhere.push(url);
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await breakDrawing(page);
    // The app never takes this page over.
    await page.goto('/favorites', { waitUntil: 'load' });
    await expect.poll(() => errors.some((message) => message.includes(MESSAGE))).toBe(true);
    // Give a report, if one were made, the time to go out.
    await page.waitForTimeout(1500);
    expect(elsewhere).toEqual([]);
  });

  test('with an endpoint, an error while drawing reaches it as an envelope', async ({ page }) => {
    test.setTimeout(300_000);
    const capture = await startCapture();
    const dsn = `http://publickey@127.0.0.1:${capture.port}/42`;
    const app = await serveBuildWithEndpoint(dsn);
    try {
      await breakDrawing(page);
      await page.goto(`${app.url}/favorites`, { waitUntil: 'load' });
      await expect
        .poll(() => capture.envelopes.filter((e) => e.path.startsWith('/api/42/envelope/')).length, {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      const report = capture.envelopes.find((e) => e.body.includes(MESSAGE));
      expect(report).toBeDefined();
      // The key of the endpoint travels in the query; the envelope names the event it carries.
      expect(report!.path).toContain('sentry_key=publickey');
      const [header, ...items] = report!.body.split('\n').filter(Boolean);
      expect(JSON.parse(header!).event_id).toMatch(/^[0-9a-f]{32}$/);
      const itemHeaders = items.filter((_, i) => i % 2 === 0).map((line) => JSON.parse(line).type);
      expect(itemHeaders).toContain('event');

      // The reporter's chunk does not hold up the start: held back, the app still takes a page
      // over, and asks for the chunk only then.
      const scripts = join(app.dirs[0]!, '_expo', 'static', 'js', 'web');
      const chunk = readdirSync(scripts).find(
        (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes('sentry.io'),
      );
      expect(chunk).toBeDefined();
      const second = await page.context().newPage();
      const asked: boolean[] = [];
      await second.route(`**/${chunk}`, (route) => {
        asked.push(true);
        return new Promise<void>(() => undefined);
      });
      await second.goto(`${app.url}/hymn/orvane_12`, { waitUntil: 'load' });
      await appTakenOver(second);
      await expect(second.getByTestId('hymn-title').first()).not.toBeEmpty();
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      await second.close();
    } finally {
      app.server.kill('SIGTERM');
      capture.server.close();
      for (const dir of app.dirs) rmSync(dir, { recursive: true, force: true });
    }
  });
});

/* Debian's nginx, run as the current user with the shipped configuration (deploy/nginx.conf) on a
   fresh copy of the web build: the deployment tests open the app through it. */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
export const SHIPPED_CONFIG = join(ROOT, 'deploy', 'nginx.conf');
export const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** Why the deployment tests cannot run here, or null when they can. */
export function nginxMissing(): string | null {
  if (!existsSync(NGINX))
    return `nginx is not installed (${NGINX}): apt-get install nginx libnginx-mod-http-brotli-static`;
  if (!existsSync(BROTLI_MODULE))
    return `nginx's brotli module is missing: apt-get install libnginx-mod-http-brotli-static`;
  return null;
}

/**
 * A fresh copy of the build, as an upload would make it: its files are links to the built ones,
 * which nothing here changes in place.
 */
export function buildCopy(): { root: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'hymnal-site-'));
  const root = join(folder, 'site');
  const copied = spawnSync('cp', ['-al', realpathSync(DIST), root]);
  if (copied.status !== 0) throw new Error(`Copying the build failed: ${copied.stderr.toString()}`);
  return { root, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * Makes the copy a new build as far as a browser can tell: a new service worker, written as new
 * files (the links into the build stay untouched), with its compressed copies.
 */
export function nextBuild(site: string): void {
  const worker = `${readFileSync(join(site, 'sw.js'), 'utf8')}\n// build ${Date.now()}\n`;
  for (const [name, bytes] of [
    ['sw.js', Buffer.from(worker)],
    ['sw.js.br', brotliCompressSync(worker)],
    ['sw.js.gz', gzipSync(worker)],
  ] as const) {
    rmSync(join(site, name), { force: true });
    writeFileSync(join(site, name), bytes);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The shipped server block with this site's root and port, inside the little a main file needs. */
function mainConfig(site: string, port: number, prefix: string): string {
  const shipped = readFileSync(SHIPPED_CONFIG, 'utf8')
    .replace(/^(\s*)root \S+;$/m, `$1root ${site};`)
    .replace(/^(\s*)listen \S+;$/m, `$1listen 127.0.0.1:${port};`);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${join(prefix, kind)};`)
    .join('\n');
  return [
    `load_module ${BROTLI_MODULE};`,
    // As root the workers would run as nobody, who cannot read a private temp folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    'worker_processes 2;',
    `pid ${join(prefix, 'nginx.pid')};`,
    'error_log stderr warn;',
    'events { worker_connections 4096; }',
    'http {',
    '    access_log off;',
    '    sendfile on;',
    temp,
    shipped,
    '}',
  ].join('\n');
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'HEAD' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

export interface Nginx {
  url: string;
  process: ChildProcess;
  /** Stops nginx and waits until it has gone. */
  stop: () => Promise<void>;
}

/** Starts nginx on a free port serving `site` with the shipped configuration. */
export async function startNginx(site: string): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), 'hymnal-nginx-'));
  mkdirSync(join(prefix, 'logs'));
  const port = await freePort();
  const config = join(prefix, 'nginx.conf');
  writeFileSync(config, mainConfig(site, port, prefix));
  const child = spawn(NGINX, ['-p', prefix, '-c', config, '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
  };
  for (let tries = 0; !(await answers(url)); tries += 1) {
    if (child.exitCode !== null || tries > 100) {
      await stop();
      throw new Error(`nginx did not start:\n${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, process: child, stop };
}

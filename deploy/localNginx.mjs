// @ts-check
// Runs Debian's nginx as the current user, in the foreground, with the shipped configuration
// (deploy/nginx.conf) filled in for a folder and a free port on this machine: for the deployment
// browser tests and the load bench.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** Why nginx cannot run here as shipped, or null when it can. */
export function nginxMissing() {
  if (!existsSync(NGINX))
    return `nginx is not installed (${NGINX}): apt-get install nginx libnginx-mod-http-brotli-static`;
  if (!existsSync(BROTLI_MODULE))
    return "nginx's brotli module is missing: apt-get install libnginx-mod-http-brotli-static";
  return null;
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The shipped server block with this site's root and port, inside what a main file needs.
 * @param {string} shippedConfig @param {string} site @param {number} port @param {string} prefix
 * @param {number} workers
 */
function mainConfig(shippedConfig, site, port, prefix, workers) {
  const shipped = readFileSync(shippedConfig, 'utf8')
    .replace(/^(\s*)root \S+;$/m, `$1root ${site};`)
    .replace(/^(\s*)listen \S+;$/m, `$1listen 127.0.0.1:${port};`);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${join(prefix, kind)};`)
    .join('\n');
  return [
    `load_module ${BROTLI_MODULE};`,
    // As root the workers would run as nobody, who cannot read a private temp folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    `worker_processes ${workers};`,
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

/** @param {string} url @returns {Promise<boolean>} */
function answers(url) {
  return new Promise((resolve) => {
    const req = request(url, { method: 'HEAD' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

/**
 * @typedef {{ url: string, pid: number, stop: () => Promise<void> }} Nginx
 *   stop: ends nginx and waits until it has gone
 */

/**
 * Starts nginx on a free port serving `site` with the shipped configuration.
 * @param {string} site the folder of a build
 * @param {{ project: string, workers?: number }} options project: the project's folder, which
 *   holds deploy/nginx.conf; workers: nginx's worker processes
 * @returns {Promise<Nginx>}
 */
export async function startNginx(site, { project, workers = 2 }) {
  const prefix = mkdtempSync(join(tmpdir(), 'hymnal-nginx-'));
  mkdirSync(join(prefix, 'logs'));
  const port = await freePort();
  const config = join(prefix, 'nginx.conf');
  writeFileSync(config, mainConfig(join(project, 'deploy/nginx.conf'), site, port, prefix, workers));
  const child = spawn(NGINX, ['-p', prefix, '-c', config, '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (/** @type {Buffer} */ chunk) => (errors += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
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
  return { url, pid: /** @type {number} */ (child.pid), stop };
}

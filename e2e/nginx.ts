/* A fresh copy of the web build for the deployment tests, served by Debian's nginx with the
   shipped configuration (deploy/localNginx.mjs starts it). */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startNginx as startShipped, type Nginx } from '../deploy/localNginx.mjs';

export { nginxMissing, type Nginx } from '../deploy/localNginx.mjs';

const PROJECT = join(__dirname, '..');
const DIST = join(PROJECT, 'dist');

/** Starts nginx on a free port serving `site` with the shipped configuration. */
export const startNginx = (site: string): Promise<Nginx> => startShipped(site, { project: PROJECT });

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

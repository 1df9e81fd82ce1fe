// @ts-check
// nginx with the shipped configuration against the local server, side by side, on this machine
// (127.0.0.1), both serving one copy of the build with 50 hymns' MP3s rendered into it: 200
// clients for 20 s on "/", then on 64 KB byte ranges of those 50 MP3s. Prints requests/s, p50,
// p99, errors and the server's peak memory (nginx: all its processes together). Figures only.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { nginxMissing, startNginx } from '../deploy/localNginx.mjs';
import { readMidiCatalogue } from '../server/mp3/midiCatalogue.mjs';
import { createMp3Cache } from '../server/mp3/renderCache.mjs';
import { createRenderPool } from '../server/mp3/renderPool.mjs';

import { timedGet } from './timedGet.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const CLIENTS = 200;
const LOAD_MS = 20_000;
const HYMNS = 50;
const RANGE_BYTES = 64 * 1024;
const SAMPLE_MS = 200;
const CLIENT_THREADS = 4;
// Nothing here runs longer than this, whatever a server does.
const WHOLE_BENCH_MS = 8 * 60_000;

/** @param {number[]} values @param {number} q */
const quantile = (values, q) => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
};

/** Resident memory in KB of a process and of its children (nginx's workers). @param {number} pid */
function residentKb(pid) {
  try {
    // Linux: read straight from /proc, which costs the load's thread next to nothing.
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
    return [pid, ...children.map(Number)].reduce((sum, id) => {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
      return sum + Number(kb ?? 0);
    }, 0);
  } catch {
    const ps = spawnSync('ps', ['-o', 'rss=', '-p', String(pid), '--ppid', String(pid)], { encoding: 'utf8' });
    return ps.stdout
      .split('\n')
      .map(Number)
      .filter((kb) => kb > 0)
      .reduce((sum, kb) => sum + kb, 0);
  }
}

/**
 * What the clients ask for: "/" compressed, or 64 KB ranges of the given MP3s.
 * @typedef {{ kind: 'page' } | { kind: 'ranges', keys: string[], sizes: number[] }} Ask
 */

/** @param {Ask} ask @param {number} n @returns {{ path: string, headers: Record<string, string>, ok: number }} */
function requestOf(ask, n) {
  if (ask.kind === 'page') return { path: '/', headers: { 'Accept-Encoding': 'br, gzip' }, ok: 200 };
  const i = n % ask.keys.length;
  const size = /** @type {number} */ (ask.sizes[i]);
  const start = (n * 7919 * 1024) % Math.max(1, size - RANGE_BYTES);
  return { path: `/mp3/${ask.keys[i]}.mp3`, headers: { Range: `bytes=${start}-${start + RANGE_BYTES - 1}` }, ok: 206 };
}

/**
 * A thread's share of the clients, each asking again as soon as it has its answer, until `until`.
 * @param {{ base: string, ask: Ask, clients: number, until: number, offset: number }} share
 */
async function runClients({ base, ask, clients, until, offset }) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  /** @type {number[]} */
  const times = [];
  let errors = 0;
  let sent = offset;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < until) {
        const { path, headers, ok } = requestOf(ask, (sent += 1));
        const { status, ms } = await timedGet({
          host: new URL(base).hostname,
          port: new URL(base).port,
          path,
          agent,
          headers,
          timeoutMs: 10_000,
        });
        if (status === ok) times.push(ms);
        else errors += 1;
      }
    }),
  );
  agent.destroy();
  return { times, errors };
}

/**
 * CLIENTS clients in CLIENT_THREADS threads, so that the clients are not what is measured, for
 * LOAD_MS, while the server's memory is sampled.
 * @param {string} base @param {number} pid @param {Ask} ask
 */
async function load(base, pid, ask) {
  let peakKb = residentKb(pid);
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, residentKb(pid))), SAMPLE_MS);
  const started = Date.now();
  const until = started + LOAD_MS;
  const shares = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, (_, thread) => {
      const worker = new Worker(new URL(import.meta.url), {
        workerData: { base, ask, clients: CLIENTS / CLIENT_THREADS, until, offset: thread * 1_000_000 },
      });
      return /** @type {Promise<{ times: number[], errors: number }>} */ (
        new Promise((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        })
      );
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  clearInterval(sampler);
  const times = shares.flatMap((share) => share.times);
  return {
    perSecond: times.length / seconds,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    errors: shares.reduce((sum, share) => sum + share.errors, 0),
    peakMb: peakKb / 1024,
  };
}

/**
 * Renders the first HYMNS hymns' MP3s with the server's own render pool into a cache folder of
 * their own, and puts them into `site`/mp3.
 * @param {string} site @param {string} cacheDir
 */
async function renderMp3s(site, cacheDir) {
  const catalogue = readMidiCatalogue(root);
  const keys = [...catalogue.keys()].slice(0, HYMNS);
  const workers = Math.max(1, availableParallelism() - 1);
  const pool = createRenderPool({ size: workers, queueLimit: keys.length, waitMs: 300_000, deadlineMs: 60_000 });
  const cache = createMp3Cache({ cacheDir, pool });
  mkdirSync(join(site, 'mp3'), { recursive: true });
  const started = performance.now();
  try {
    await Promise.all(
      keys.map(async (key) => {
        const midi = /** @type {string} */ (catalogue.get(key));
        copyFileSync(await cache.file(key, midi), join(site, 'mp3', `${key}.mp3`));
      }),
    );
  } finally {
    pool.stop();
  }
  const sizes = keys.map((key) => statSync(join(site, 'mp3', `${key}.mp3`)).size);
  return { keys, sizes, seconds: (performance.now() - started) / 1000 };
}

/** @param {string} site @param {string} cacheDir @returns {Promise<{ url: string, pid: number, stop: () => Promise<void> }>} */
function startOwnServer(site, cacheDir) {
  const child = spawn(process.execPath, [join(root, 'server/index.mjs')], {
    env: { ...process.env, HOST, PORT: '0', WEB_ROOT: site, MP3_CACHE_DIR: cacheDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /served at (http:\/\/[\d.:]+)\//.exec(out)?.[1];
      if (url)
        resolve({
          url,
          pid: /** @type {number} */ (child.pid),
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.once('exit', (code) => reject(new Error(`The local server ended (${code}) before it served.`)));
  });
}

if (!isMainThread) {
  parentPort?.postMessage(await runClients(workerData));
} else {
  await main();
}

async function main() {
  const missing = nginxMissing();
  if (missing) {
    console.log(`Deployment bench skipped: ${missing}`);
    process.exit(0);
  }
  /** @type {(() => Promise<void>)[]} */
  const stops = [];
  const guard = setTimeout(() => {
    console.error(`The deployment bench did not finish in ${WHOLE_BENCH_MS / 1000} s.`);
    process.exit(1);
  }, WHOLE_BENCH_MS);

  const build = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs'), '--if-stale'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const folder = mkdtempSync(join(tmpdir(), 'bench-site-'));
  const site = join(folder, 'site');
  try {
    if (spawnSync('cp', ['-al', realpathSync(join(root, 'dist')), site]).status !== 0)
      throw new Error('Copying the build failed.');
    const cacheDir = join(folder, 'mp3-cache');
    const mp3 = await renderMp3s(site, cacheDir);
    /** @type {Ask} */
    const page = { kind: 'page' };
    /** @type {Ask} */
    const range = { kind: 'ranges', keys: mp3.keys, sizes: mp3.sizes };

    /** @type {[string, Awaited<ReturnType<typeof load>>, Awaited<ReturnType<typeof load>>][]} */
    const rows = [];
    const nginx = await startNginx(site, { project: root, workers: availableParallelism() });
    stops.push(nginx.stop);
    const nginxPage = await load(nginx.url, nginx.pid, page);
    const nginxRange = await load(nginx.url, nginx.pid, range);
    await nginx.stop();
    stops.pop();
    const own = await startOwnServer(site, cacheDir);
    stops.push(own.stop);
    // Its MP3s are in its cache already: this measures serving, not rendering.
    const ownPage = await load(own.url, own.pid, page);
    const ownRange = await load(own.url, own.pid, range);
    await own.stop();
    stops.pop();
    rows.push([`"/" (brotli)`, nginxPage, ownPage], [`MP3 ranges, ${HYMNS} hymns`, nginxRange, ownRange]);

    const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    /** @param {Awaited<ReturnType<typeof load>>} r */
    const figures = (r) =>
      `${r.perSecond.toFixed(0).padStart(6)} req/s  p50 ${ms(r.p50).padStart(8)}  p99 ${ms(r.p99).padStart(8)}  ` +
      `${String(r.errors).padStart(4)} errors  peak ${r.peakMb.toFixed(0).padStart(4)} MB`;
    const totalMb = mp3.sizes.reduce((sum, size) => sum + size, 0) / 1e6;
    const lines = [
      '',
      `Deployment: ${CLIENTS} clients for ${LOAD_MS / 1000} s each, nginx (shipped config, ${availableParallelism()} workers) and the local server:`,
      ...rows.flatMap(([what, a, b]) => [
        `  ${what}`,
        `    nginx         ${figures(a)}`,
        `    local server  ${figures(b)}`,
      ]),
      `  ${HYMNS} MP3s rendered in ${mp3.seconds.toFixed(1)} s, ${totalMb.toFixed(1)} MB`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    for (const stop of stops) await stop();
    rmSync(folder, { recursive: true, force: true });
    clearTimeout(guard);
  }
}

// @ts-check
// Load on the local server, on this machine only (127.0.0.1), bounded in requests and in time:
// (a) 200 clients asking for "/" for 20 s; (b) 200 clients asking for hymns whose MP3 is not
// rendered yet for 20 s, each for the next one as soon as it has its answer, while "/" is asked
// for every 100 ms. Prints the figures and checks them against the targets; exits with 1 when
// one is missed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readMidiCatalogue } from '../server/mp3/midiCatalogue.mjs';

import { timedGet } from './timedGet.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const CLIENTS = 200;
const STEADY_MS = 20_000;
const MAX_STEADY_REQUESTS = 2_000_000;
const ANSWER_WITHIN_MS = 60_000;
const PROBE_EVERY_MS = 100;
const STORM_MS = 20_000;
/** A refused client comes back soon, though not in a tight loop. */
const RETRY_AFTER_REFUSAL_MS = 100;
/** How long after the storm the memory it took is looked at again. */
const SETTLE_MS = 15_000;
const TARGETS = { peakMemoryMb: 1024, heldMemoryMb: 256, refusalMs: 1000, probeP99Ms: 100 };
// Nothing here runs longer than this, whatever the server does.
const WHOLE_BENCH_MS = 4 * 60_000;

/** @typedef {{ status: number, ms: number }} Result */

/** @param {number[]} values @param {number} q */
const quantile = (values, q) => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
};

/**
 * One GET to the server; status 0 for a failed or timed-out request.
 * @param {number} port @param {string} path @param {Agent} agent @param {number} timeoutMs
 * @returns {Promise<Result>}
 */
const get = (port, path, agent, timeoutMs) =>
  timedGet({ host: HOST, port, path, agent, headers: { 'Accept-Encoding': 'br, gzip' }, timeoutMs });

/** @type {Set<import('node:child_process').ChildProcess>} */
const servers = new Set();

/**
 * Starts the server with a cache folder of its own, so that no hymn is rendered yet.
 * @returns {Promise<{ port: number, pid: number, stop: () => Promise<void> }>}
 */
function startServer() {
  const cache = mkdtempSync(join(tmpdir(), 'bench-mp3-'));
  const child = spawn(process.execPath, [join(root, 'server/index.mjs')], {
    env: { ...process.env, HOST, PORT: '0', MP3_CACHE_DIR: cache },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.add(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    servers.delete(child);
    rmSync(cache, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const port = new RegExp(`served at http://${HOST}:(\\d+)/`).exec(out)?.[1];
      if (port) resolve({ port: Number(port), pid: /** @type {number} */ (child.pid), stop });
    });
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before it served.`)));
  });
}

/** The server's resident memory now, in MB. */
function residentMemoryMb(/** @type {number} */ pid) {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    if (kb) return Number(kb) / 1024;
  } catch {
    // Not Linux: ask ps below.
  }
  const ps = spawnSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' });
  return Number(ps.stdout.trim()) / 1024;
}

/** The server's peak resident memory in MB, as the kernel counts it (Linux), else its memory now. */
function peakMemoryMb(/** @type {number} */ pid) {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    if (kb) return Number(kb) / 1024;
  } catch {
    // Not Linux: fall back to sampling below.
  }
  return residentMemoryMb(pid);
}

/** (a) Every client asks for "/" again as soon as it has its answer, for STEADY_MS. */
async function steadyLoad() {
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  /** @type {number[]} */
  const times = [];
  let errors = 0;
  const until = performance.now() + STEADY_MS;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until && times.length + errors < MAX_STEADY_REQUESTS) {
        const { status, ms } = await get(server.port, '/', agent, 10_000);
        if (status === 200) times.push(ms);
        else errors += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  await server.stop();
  return { perSecond: times.length / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99), errors };
}

/** (b) For STORM_MS every client asks for a hymn not rendered yet, as soon as it has its answer. */
async function renderStorm() {
  const keys = [...readMidiCatalogue(root).keys()];
  if (keys.length < CLIENTS) throw new Error(`Only ${keys.length} hymns have MIDI files; the bench needs ${CLIENTS}.`);
  const server = await startServer();
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 10 });
  /** @type {Result[]} */
  const probes = [];
  /** @type {Promise<void>[]} */
  const probing = [];
  const probe = setInterval(() => {
    probing.push(get(server.port, '/', probeAgent, 10_000).then((result) => void probes.push(result)));
  }, PROBE_EVERY_MS);
  // Each client takes the next hymn; one it was refused goes to the back, for another client later.
  const unrendered = keys.slice();
  /** @type {Result[]} */
  const results = [];
  const until = performance.now() + STORM_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        const key = unrendered.shift();
        if (key === undefined) return;
        const result = await get(server.port, `/mp3/${key}.mp3`, agent, ANSWER_WITHIN_MS);
        results.push(result);
        if (result.status !== 200) {
          unrendered.push(key);
          await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_REFUSAL_MS));
        }
      }
    }),
  );
  clearInterval(probe);
  await Promise.all(probing);
  const peak = peakMemoryMb(server.pid);
  const after = await Promise.all([
    get(server.port, '/', probeAgent, 10_000),
    get(server.port, `/mp3/${keys[0]}.mp3`, probeAgent, ANSWER_WITHIN_MS),
  ]);
  // Once the renders have ended, their memory should go back to the system.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const held = residentMemoryMb(server.pid);
  agent.destroy();
  probeAgent.destroy();
  await server.stop();
  const times = (/** @type {number} */ status) => results.filter((r) => r.status === status).map((r) => r.ms);
  const probeTimes = probes.filter((p) => p.status === 200).map((p) => p.ms);
  const refusals = times(503);
  return {
    ok: times(200).length,
    busy: refusals.length,
    other: results.length - times(200).length - refusals.length,
    slowest: Math.max(...results.map((r) => r.ms)),
    slowestRefusal: refusals.length ? Math.max(...refusals) : 0,
    refusalP99: refusals.length ? quantile(refusals, 0.99) : 0,
    peak,
    held,
    probes: probes.length,
    probeErrors: probes.length - probeTimes.length,
    probeP50: quantile(probeTimes, 0.5),
    probeP99: quantile(probeTimes, 0.99),
    upAfter: after.every((r) => r.status === 200),
  };
}

const guard = setTimeout(() => {
  console.error(`The server bench did not finish in ${WHOLE_BENCH_MS / 1000} s.`);
  for (const child of servers) child.kill('SIGKILL');
  process.exit(1);
}, WHOLE_BENCH_MS);

const build = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs'), '--if-stale'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
const steady = await steadyLoad();
const storm = await renderStorm();
clearTimeout(guard);

const checks = [
  [`peak memory ${storm.peak.toFixed(0)} MB`, `< ${TARGETS.peakMemoryMb} MB`, storm.peak < TARGETS.peakMemoryMb],
  [
    `memory ${SETTLE_MS / 1000} s after the storm ${storm.held.toFixed(0)} MB`,
    `< ${TARGETS.heldMemoryMb} MB`,
    storm.held < TARGETS.heldMemoryMb,
  ],
  [
    `${storm.ok} × 200, ${storm.busy} × 503, ${storm.other} other; slowest ${ms(storm.slowest)}`,
    `all 200 or 503 within ${ANSWER_WITHIN_MS / 1000} s`,
    storm.other === 0 && storm.slowest < ANSWER_WITHIN_MS,
  ],
  [
    `503 answered in p99 ${ms(storm.refusalP99)}, slowest ${ms(storm.slowestRefusal)}`,
    `slowest < ${TARGETS.refusalMs} ms`,
    storm.slowestRefusal < TARGETS.refusalMs,
  ],
  [
    `"/" probes: ${storm.probes}, p50 ${ms(storm.probeP50)}, p99 ${ms(storm.probeP99)}, ${storm.probeErrors} failed`,
    `p99 < ${TARGETS.probeP99Ms} ms`,
    storm.probeErrors === 0 && storm.probeP99 < TARGETS.probeP99Ms,
  ],
  ['serving after the storm', 'up', storm.upAfter],
];
const steadyCheck = [
  `${steady.perSecond.toFixed(0)} requests/s, p50 ${ms(steady.p50)}, p99 ${ms(steady.p99)}, ${steady.errors} errors`,
  'no errors',
  steady.errors === 0,
];
/** @param {(string | boolean)[]} check */
const line = ([figure, target, met]) => `  ${met ? 'met   ' : 'MISSED'}  ${String(figure).padEnd(64)} target ${target}`;
const lines = [
  '',
  `Local server, ${CLIENTS} clients on "/" for ${STEADY_MS / 1000} s:`,
  line(steadyCheck),
  `Local server, ${CLIENTS} clients asking for uncached hymns for ${STORM_MS / 1000} s:`,
  ...checks.map(line),
  '',
];
process.stdout.write(lines.join('\n'));
process.exit([steadyCheck, ...checks].every(([, , met]) => met) ? 0 : 1);

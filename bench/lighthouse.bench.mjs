// @ts-check
// Lighthouse's mobile audit (its default settings: a simulated slow 4G and a 4x slower CPU) of
// the web build as it stands in dist/, served by our own server: "/", a hymn, a category and the
// first-line index, three runs each, each in a Chromium of its own with a fresh profile. Prints
// the medians beside their targets and, for a route that misses one, where Lighthouse says the
// time and the points go, and where each run's full report was written. Exits with 1 when a
// target is missed.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { diagnosticLines, figuresOf, meetsAll, median, medianFigures, tableLines } from './lighthouseTable.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const HOST = '127.0.0.1';
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const HYMN = '/hymn/orvane_12';
// Nothing here runs longer than this, whatever Chromium does.
const WHOLE_BENCH_MS = 15 * 60_000;
// The same flags on every run; chrome-launcher adds its own quiet defaults (no first-run page,
// no extensions, no background networking).
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!existsSync(join(dist, 'index.html'))) {
  fail('No web build in dist/: run "npm run build:web" first (this bench measures the build as it is).');
}

/** The first category the build drew a page for, by name; its route as the app links it. */
function categoryRoute() {
  const folder = join(dist, 'category');
  const pages = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.html')) : [];
  const first = pages.sort()[0];
  if (!first) fail('The build in dist/ drew no category page.');
  return `/category/${encodeURIComponent(first.replace(/\.html$/, ''))}`;
}

/** @type {import('node:child_process').ChildProcess | null} */
let server = null;

/** Our server on a free port, serving dist/ (an MP3 cache of its own, though none is asked for). */
function startServer() {
  const cache = mkdtempSync(join(tmpdir(), 'bench-lighthouse-mp3-'));
  const child = spawn(process.execPath, [join(root, 'server/index.mjs')], {
    env: { ...process.env, HOST, PORT: '0', WEB_ROOT: dist, MP3_CACHE_DIR: cache },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(cache, { recursive: true, force: true });
  };
  return /** @type {Promise<{ origin: string, stop: () => Promise<void> }>} */ (
    new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const port = new RegExp(`served at http://${HOST}:(\\d+)/`).exec(out)?.[1];
        if (port) resolve({ origin: `http://${HOST}:${port}`, stop });
      });
      child.once('exit', (code) => reject(new Error(`The server ended (${code}) before it served.`)));
    })
  );
}

/** @type {import('chrome-launcher').LaunchedChrome | null} */
let chrome = null;

/**
 * One Lighthouse run of `url` in a Chromium started for it alone.
 * @param {string} url
 * @param {string} reportPath where its HTML report is written
 * @returns {Promise<import('./lighthouseTable.mjs').Result>}
 */
async function audit(url, reportPath) {
  const chromePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
    writeFileSync(reportPath, String(result.report));
    return /** @type {import('./lighthouseTable.mjs').Result} */ (/** @type {unknown} */ (lhr));
  } finally {
    chrome.kill();
    chrome = null;
  }
}

const guard = setTimeout(() => {
  console.error(`The Lighthouse bench did not finish in ${WHOLE_BENCH_MS / 60_000} min.`);
  chrome?.kill();
  server?.kill('SIGKILL');
  process.exit(1);
}, WHOLE_BENCH_MS);

const routes = ['/', HYMN, categoryRoute(), '/first-lines'];
// Every run's full report, for a closer look than the table gives.
const reports = mkdtempSync(join(tmpdir(), 'lighthouse-reports-'));
const { origin, stop } = await startServer();
/** @type {{ route: string, figures: import('./lighthouseTable.mjs').Figures, runs: import('./lighthouseTable.mjs').Result[] }[]} */
const rows = [];
try {
  for (const route of routes) {
    /** @type {import('./lighthouseTable.mjs').Result[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const name = `${
        decodeURIComponent(route)
          .replace(/^\//, '')
          .replace(/[^\p{L}\p{N}]+/gu, '-') || 'home'
      }-${i + 1}.html`;
      runs.push(await audit(origin + route, join(reports, name)));
      process.stdout.write(`Lighthouse ${route}: run ${i + 1} of ${RUNS} done\n`);
    }
    rows.push({ route: decodeURIComponent(route), figures: medianFigures(runs.map(figuresOf)), runs });
  }
} finally {
  await stop();
  clearTimeout(guard);
}

// Lighthouse's own measure of how fast this machine ran (higher is faster): a busy machine scores
// lower and its blocking times come out longer.
const benchmarkIndex = median(rows.flatMap(({ runs }) => runs.map((run) => run.environment?.benchmarkIndex ?? NaN)));
const lines = [
  '',
  `Lighthouse ${RUNS} runs per route, medians (mobile: simulated slow 4G, 4x CPU; machine benchmark index ${Math.round(benchmarkIndex)}):`,
  ...tableLines(rows),
];
for (const { route, runs, figures } of rows) {
  if (meetsAll(figures)) continue;
  // The run in the middle by performance shows where the time goes.
  const middle = median(runs.map((run) => figuresOf(run).performance));
  const shown = runs.find((run) => figuresOf(run).performance === middle) ?? runs[0];
  if (!shown) continue;
  lines.push('', `Where ${route} goes (its median run by performance):`, ...diagnosticLines(shown));
}
lines.push('', `Every run's Lighthouse report: ${reports}`);
process.stdout.write(`${lines.join('\n')}\n\n`);
process.exit(rows.every(({ figures }) => meetsAll(figures)) ? 0 : 1);

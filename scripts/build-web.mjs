// @ts-check
// Builds the web export into dist/. With --if-stale it builds only when dist/ is missing or
// older than any source. Builds go to a folder of their own and replace dist/ whole, under a lock
// and in one step (swapBuild.mjs), so that a server or a second build never sees half an export,
// nor none.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readMidiCatalogue } from '../server/mp3/midiCatalogue.mjs';
import { renderVersion } from '../server/mp3/renderVersion.mjs';
import { keepRenderedMp3 } from './keepRenderedMp3.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { swapBuild } from './swapBuild.mjs';
import { finishPages } from './staticPages.mjs';
import { writeWebManifest } from './webManifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stamp = join(dist, '.built-at');
const lock = join(root, '.build-web.lock');
const SOURCES = [
  'app',
  'screens',
  'catalogue',
  'state',
  'audio',
  'theme',
  'platform',
  'config',
  'assets',
  'ui',
  'public',
];
const SOURCE_FILES = [
  'index.ts',
  'index.web.ts',
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  // The build itself: an export from an older build lacks what a newer one writes.
  'scripts/build-web.mjs',
  'scripts/place-assets.mjs',
  'scripts/iconFont.mjs',
  'scripts/precompress.mjs',
  'scripts/staticPages.mjs',
  'scripts/serviceWorker.mjs',
  'scripts/webManifest.mjs',
  'server/compressedCopies.mjs',
  'server/staticFiles.mjs',
];

const mb = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** @param {string} path */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// The build-time settings baked into the bundle; Metro's cache does not see them change.
const buildSettings = () =>
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

function readStamp() {
  try {
    return JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return null;
  }
}

const settingsChanged = () => JSON.stringify(readStamp()?.settings ?? null) !== JSON.stringify(buildSettings());

function isStale() {
  const built = readStamp();
  if (!built || settingsChanged()) return true;
  const builtAt = Number(built.builtAt);
  const newest = Math.max(
    ...SOURCES.map((d) => newestMtime(join(root, d))),
    ...SOURCE_FILES.map((f) => newestMtime(join(root, f))),
  );
  return newest > builtAt;
}

/** @param {number} pid */
function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function acquireLock() {
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      return;
    } catch {
      const holder = Number(existsSync(join(lock, 'pid')) ? readFileSync(join(lock, 'pid'), 'utf8') : 0);
      if (holder && !processAlive(holder)) rmSync(lock, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

const ifStale = process.argv.includes('--if-stale');
// A server told to serve another folder (WEB_ROOT) needs no build of ours.
const servesOther = process.env.WEB_ROOT && resolve(process.env.WEB_ROOT) !== dist;
if (ifStale && (servesOther || !isStale())) process.exit(0);

await acquireLock();
try {
  // Another build may have finished while we waited.
  if (!ifStale || isStale()) {
    const startedAt = Date.now();
    // A name no earlier build had: dist/ may be a link to the folder of the build before.
    const out = join(root, `.dist-build-${startedAt.toString(36)}-${process.pid}`);
    rmSync(out, { recursive: true, force: true });
    console.log('Building the web app…');
    spawnSync(process.execPath, [join(root, 'scripts/place-assets.mjs')], { stdio: 'inherit' });
    // The export lists every asset; show its output only when it fails.
    // Each script with its source map beside it, so that a stack or an audit of a shipped script
    // reads as our source.
    const args = ['expo', 'export', '--platform', 'web', '--source-maps', 'true', '--output-dir', out];
    if (settingsChanged()) args.push('--clear');
    const result = spawnSync('npx', args, {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) {
      rmSync(out, { recursive: true, force: true });
      console.error(`${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n').slice(-60).join('\n'));
      console.error('The web build failed (see above).');
      process.exit(1);
    }
    const pages = await finishPages(out);
    console.log(`Drew ${pages.length} pages.`);
    await writeWebManifest(out, root);
    const precached = await writeServiceWorker(out);
    console.log(`The service worker precaches ${precached.count} files, ${mb(precached.size)}.`);
    const compressed = await precompress(out);
    console.log(
      `Compressed ${compressed.files} text files: ${mb(compressed.bytes)} to ${mb(compressed.brotliBytes)} with brotli.`,
    );
    writeFileSync(join(out, '.built-at'), JSON.stringify({ builtAt: startedAt, settings: buildSettings() }));
    const mp3 = keepRenderedMp3(dist, out, { hymns: readMidiCatalogue(root), version: renderVersion(root) });
    if (mp3.kept || mp3.left)
      console.log(
        `Kept ${mp3.kept} rendered MP3 files${mp3.left ? `; ${mp3.left} are out of date: "npm run mp3" renders them` : ''}.`,
      );
    swapBuild(out, dist);
    console.log(`Web app built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
  }
} finally {
  rmSync(lock, { recursive: true, force: true });
}

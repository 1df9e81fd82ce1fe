// @ts-check
// `npm run mp3`: renders every hymn's MP3 file into the web build (dist/mp3/NNN.mp3), or into
// the folder --out names, so that a static host can serve the stream without our server. Files
// that are up to date are left alone; a hymn that fails is named and the command ends with 1
// after rendering the rest. MP3_RENDER_WORKERS and MP3_RENDER_MEMORY_MB bound it as they do the
// server.
import { existsSync, realpathSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readMidiCatalogue } from '../server/mp3/midiCatalogue.mjs';
import { renderAll } from '../server/mp3/renderAll.mjs';
import { renderersFromEnv } from '../server/mp3/renderCount.mjs';
import { renderVersion } from '../server/mp3/renderVersion.mjs';
import { USAGE, parseRenderArgs } from './renderMp3Args.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
/** Without a terminal, a line at every this many files. */
const LINE_EVERY = 50;
const BAR_WIDTH = 30;

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(2);
}

const catalogue = readMidiCatalogue(root);
if (catalogue.size === 0) fail('No hymn has a MIDI file: is catalogue/generated/midiFiles.generated.ts there?');
const args = parseRenderArgs(process.argv.slice(2), {
  cwd: process.env.INIT_CWD || process.cwd(),
  defaultOut: join(dist, 'mp3'),
  keys: new Set(catalogue.keys()),
});
if ('problem' in args) fail(`${args.problem}\n${USAGE}`);
const intoBuild = args.out === join(dist, 'mp3');
if (intoBuild && !existsSync(join(dist, 'index.html')))
  fail('No web build in dist/: run "npm run build:web" first, or give --out <folder>.');
const renderers = renderersFromEnv(process.env, availableParallelism());
if ('problem' in renderers) fail(renderers.problem);

// dist/ is a link to the build in use: write into that build's own folder, so that a build put
// in place meanwhile (which takes what is rendered by then) cannot split one file's writing.
const buildAtStart = intoBuild ? realpathSync(dist) : null;
const folder = buildAtStart ? join(buildAtStart, 'mp3') : args.out;
const hymns = new Map([...catalogue].filter(([key]) => !args.only || args.only.includes(key)));

/** @param {import('../server/mp3/renderAll.mjs').Progress} progress */
function showProgress({ done, total, failed }) {
  const failures = failed ? `, ${failed} failed` : '';
  if (process.stdout.isTTY) {
    const filled = total ? Math.round((done / total) * BAR_WIDTH) : BAR_WIDTH;
    const bar = `${'#'.repeat(filled)}${'.'.repeat(BAR_WIDTH - filled)}`;
    process.stdout.write(`\r[${bar}] ${done}/${total}${failures}`);
    if (done === total) process.stdout.write('\n');
  } else if (total > 0 && (done % LINE_EVERY === 0 || done === total) && done > 0) {
    console.log(`${done}/${total} rendered${failures}`);
  }
}

const stop = new AbortController();
process.once('SIGINT', () => stop.abort());
process.once('SIGTERM', () => stop.abort());
const startedAt = Date.now();
console.log(`Rendering the MP3 files of ${hymns.size} hymns into ${args.out}, ${renderers.workers} at a time…`);
const result = await renderAll({
  hymns,
  folder,
  workers: renderers.workers,
  version: renderVersion(root),
  onProgress: showProgress,
  signal: stop.signal,
});
// A bar cut short by a stop still has the line to itself.
if (process.stdout.isTTY && result.stopped) process.stdout.write('\n');
const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
if (result.manifestDamaged)
  console.warn(`The manifest in ${args.out} could not be read: every file was rendered again.`);
console.log(
  `${result.rendered.length} rendered, ${result.kept.length} up to date, ${(result.bytes / 1e6).toFixed(1)} MB in all, ${seconds} s.`,
);
for (const { key, message } of result.failed) console.error(`Hymn ${Number(key)} (${key}.mp3) failed: ${message}`);
if (buildAtStart && existsSync(dist) && realpathSync(dist) !== buildAtStart)
  console.warn('A new web build was put in place meanwhile: run "npm run mp3" again for what it lacks.');
if (result.stopped) {
  console.error('Stopped: what was rendered is kept; run "npm run mp3" again for the rest.');
  process.exit(130);
}
if (result.failed.length > 0) {
  console.error(`${result.failed.length} hymns could not be rendered.`);
  process.exit(1);
}

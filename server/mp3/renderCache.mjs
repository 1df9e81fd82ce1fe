// @ts-check
// Rendered MP3 files on disk: each hymn is rendered once, by one render at a time per hymn,
// and again only when its MIDI file is newer than the rendering.
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** @type {Map<string, Promise<string>>} */
const inFlight = new Map();

/** @param {string} midiPath @returns {Promise<Buffer>} */
function renderInWorker(midiPath) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./renderWorker.mjs', import.meta.url), { workerData: { midiPath } });
    worker.once('message', (bytes) => resolve(Buffer.from(bytes)));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`The MP3 render of ${midiPath} stopped with code ${code}`));
    });
  });
}

/** @param {string} path */
const mtimeOf = (path) => (existsSync(path) ? statSync(path).mtimeMs : -1);

/**
 * The path of the hymn's MP3 file, rendered first if needed.
 * @param {string} cacheDir
 * @param {string} key three-digit hymn number
 * @param {string} midiPath
 * @returns {Promise<string>}
 */
export function renderedMp3(cacheDir, key, midiPath) {
  const target = join(cacheDir, `${key}.mp3`);
  if (mtimeOf(target) >= mtimeOf(midiPath)) return Promise.resolve(target);
  const running = inFlight.get(target);
  if (running) return running;
  const render = renderInWorker(midiPath)
    .then((bytes) => {
      mkdirSync(cacheDir, { recursive: true });
      // Written aside and renamed, so that no reader ever sees half a file.
      const partial = `${target}.${process.pid}.part`;
      writeFileSync(partial, bytes);
      renameSync(partial, target);
      return target;
    })
    .finally(() => inFlight.delete(target));
  inFlight.set(target, render);
  return render;
}

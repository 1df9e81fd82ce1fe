// @ts-check
// Rendered MP3 files on disk: each hymn is rendered through the render pool, once, and again only
// when its MIDI file is newer than the rendering.
import { existsSync, statSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { StoppedError } from './renderPool.mjs';

/** @typedef {(midiPath: string, signal: AbortSignal) => Promise<Uint8Array>} Render */

/**
 * Renders one MIDI file to MP3 in a worker thread, off the request thread; the signal stops the
 * worker. The promise settles once the worker has ended, so that the renders under way never
 * hold more threads, and their memory, than the pool has places.
 * @type {Render}
 */
export function renderInWorker(midiPath, signal) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./renderWorker.mjs', import.meta.url), {
      workerData: { midiPath },
      // A small young generation keeps a render to about 32 MB instead of about 50 MB, at no cost
      // in time worth the name; the old generation has room for the longest hymn many times over.
      resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 256 },
    });
    /** @type {Buffer | null} */
    let mp3 = null;
    /** @type {Error | null} */
    let failure = null;
    const stop = () => void worker.terminate();
    signal.addEventListener('abort', stop, { once: true });
    worker.once('message', (bytes) => (mp3 = Buffer.from(bytes)));
    worker.once('error', (error) => (failure = error));
    worker.once('exit', (code) => {
      signal.removeEventListener('abort', stop);
      if (signal.aborted) reject(signal.reason);
      else if (failure) reject(failure);
      else if (code !== 0 || !mp3) reject(new Error(`The MP3 render of ${midiPath} stopped with code ${code}`));
      else resolve(mp3);
    });
  });
}

/** @param {string} path */
const mtimeOf = (path) => (existsSync(path) ? statSync(path).mtimeMs : -1);

let written = 0;

/**
 * Writes a file aside and renames it into place, so that no reader ever sees half of it.
 * @param {string} target @param {Uint8Array} bytes
 */
export async function writeAside(target, bytes) {
  const partial = `${target}.${process.pid}-${(written += 1)}.part`;
  await writeFile(partial, bytes);
  await rename(partial, target);
}

/**
 * @param {{ cacheDir: string, pool: import('./renderPool.mjs').RenderPool<string>, render?: Render }} options
 */
export function createMp3Cache({ cacheDir, pool, render = renderInWorker }) {
  /** @param {string} key @param {string} midiPath */
  const renderTo = (key, midiPath) => /** @param {AbortSignal} signal */ async (signal) => {
    const bytes = await render(midiPath, signal);
    await mkdir(cacheDir, { recursive: true });
    const target = join(cacheDir, `${key}.mp3`);
    await writeAside(target, bytes);
    return target;
  };
  /** @param {string} key @param {string} midiPath */
  const cached = (key, midiPath) => {
    const target = join(cacheDir, `${key}.mp3`);
    return mtimeOf(target) >= mtimeOf(midiPath) ? target : null;
  };

  return {
    /**
     * The path of the hymn's MP3 file, rendered first if needed (see the pool's `run` for how it
     * fails when the renderers are busy).
     * @param {string} key three-digit hymn number
     * @param {string} midiPath
     * @param {AbortSignal} [signal] aborted when the request no longer waits
     * @returns {Promise<string>}
     */
    file(key, midiPath, signal) {
      return Promise.resolve(cached(key, midiPath) ?? pool.run(key, renderTo(key, midiPath), signal));
    },

    /**
     * Renders the hymn ahead of a request, when the renderers have nothing else to do.
     * @param {string} key
     * @param {string} midiPath
     */
    prefetch(key, midiPath) {
      if (cached(key, midiPath)) return;
      pool.spare(key, renderTo(key, midiPath))?.catch((error) => {
        if (!(error instanceof StoppedError)) console.error(`MP3 ${key} could not be rendered ahead:`, error.message);
      });
    },
  };
}

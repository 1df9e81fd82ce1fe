// @ts-check
// Renders the MP3 files of many hymns into one folder ahead of any request (`npm run mp3`),
// through the server's own render pool and renderer, as many at once as it is given. A file that
// is up to date by the folder's manifest is left as it is, so that a second run writes nothing.
// A hymn that fails is reported and the others are rendered still.
import { mkdirSync, readFileSync } from 'node:fs';

import { renderInWorker, writeAside } from './renderCache.mjs';
import { isUpToDate, mp3FileOf, readManifest, sourceHash, writeManifest } from './renderManifest.mjs';
import { StoppedError, createRenderPool } from './renderPool.mjs';

/** Nothing waits on these renders, but a stuck one must not hold the run for ever. */
const DEADLINE_MS = 5 * 60_000;
/** The longest timer Node keeps; every render is queued at once and may wait its turn that long. */
const NO_WAIT_LIMIT_MS = 2 ** 31 - 1;
/** How often the manifest is saved while rendering, so that a run cut short keeps most of its work. */
const SAVE_EVERY_MS = 2000;

/**
 * @typedef {{ done: number, total: number, failed: number }} Progress  of the renders needed
 * @typedef {{ key: string, message: string }} Failure
 * @typedef {{ rendered: string[], kept: string[], failed: Failure[], bytes: number,
 *   manifestDamaged: boolean, stopped: boolean }} RenderAllResult
 *   bytes: the size of every listed hymn's file in the folder after the run
 */

/**
 * @param {{ hymns: Map<string, string>, folder: string, workers: number, version: string,
 *   render?: import('./renderCache.mjs').Render, onProgress?: (progress: Progress) => void,
 *   signal?: AbortSignal }} options
 *   hymns: three-digit key to MIDI file, in the order to render; version: the renderer's
 *   (renderVersion.mjs); signal: stops the run, keeping what is done
 * @returns {Promise<RenderAllResult>}
 */
export async function renderAll({ hymns, folder, workers, version, render = renderInWorker, onProgress, signal }) {
  mkdirSync(folder, { recursive: true });
  const { entries, damaged } = readManifest(folder);
  /** @type {Failure[]} */
  const failed = [];
  const kept = [];
  /** @type {{ key: string, midiPath: string, source: string }[]} */
  const needed = [];
  for (const [key, midiPath] of hymns) {
    let source;
    try {
      source = sourceHash(readFileSync(midiPath), version);
    } catch (error) {
      failed.push({ key, message: /** @type {Error} */ (error).message });
      continue;
    }
    if (isUpToDate(entries, folder, key, source)) kept.push(key);
    else needed.push({ key, midiPath, source });
  }

  const pool = createRenderPool({
    size: workers,
    queueLimit: needed.length,
    waitMs: NO_WAIT_LIMIT_MS,
    deadlineMs: DEADLINE_MS,
  });
  const stop = () => pool.stop();
  signal?.addEventListener('abort', stop, { once: true });
  /** @type {string[]} */
  const rendered = [];
  let savedAt = Date.now();
  const progress = () =>
    onProgress?.({
      done: rendered.length + failed.length,
      total: needed.length + failed.length,
      failed: failed.length,
    });
  progress();
  await Promise.all(
    needed.map(({ key, midiPath, source }) =>
      pool
        .run(key, async (renderSignal) => {
          const bytes = await render(midiPath, renderSignal);
          await writeAside(mp3FileOf(folder, key), bytes);
          return bytes.length;
        })
        .then(
          (size) => {
            entries[key] = { source, size };
            rendered.push(key);
            if (Date.now() - savedAt > SAVE_EVERY_MS) {
              writeManifest(folder, entries);
              savedAt = Date.now();
            }
          },
          (error) => {
            // A run that was stopped leaves the rest for the next; that is no fault of theirs.
            if (!(error instanceof StoppedError)) failed.push({ key, message: /** @type {Error} */ (error).message });
          },
        )
        .finally(progress),
    ),
  );
  signal?.removeEventListener('abort', stop);
  if (rendered.length > 0 || damaged) writeManifest(folder, entries);
  const bytes = [...rendered, ...kept].reduce((sum, key) => sum + (entries[key]?.size ?? 0), 0);
  const byKey = (/** @type {string} */ a, /** @type {string} */ b) => a.localeCompare(b);
  return {
    rendered: rendered.sort(byKey),
    kept,
    failed: failed.sort((a, b) => byKey(a.key, b.key)),
    bytes,
    manifestDamaged: damaged,
    stopped: signal?.aborted ?? false,
  };
}

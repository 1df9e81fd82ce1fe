// @ts-check
// "/mp3/{NNN}.mp3": the local stand-in for the public MP3 bucket. A file rendered ahead into the
// web build (`npm run mp3`) is served as it is, as any static host would; any other is rendered
// from the hymn's shipped MIDI file on first request, by a bounded pool of renderers, kept on
// disk, and served with byte ranges. When the renderers are busy and the queue is full, the
// answer is 503.
import { existsSync } from 'node:fs';

import { CACHE_CONTROL as CACHE_CONTROLS } from '../../deploy/headers.mjs';
import { sendFile } from '../sendFile.mjs';
import { readMidiCatalogue } from './midiCatalogue.mjs';
import { createMp3Cache } from './renderCache.mjs';
import { mp3FileOf } from './renderManifest.mjs';
import { DeadlineError, PoolBusyError, StoppedError, createRenderPool } from './renderPool.mjs';

const ROUTE = /^\/mp3\/([^/]*)$/;
const FILE_NAME = /^(\d{3,})\.mp3$/;
/**
 * Requests that may wait for a render, per renderer: few enough that each gets its render well
 * within the wait, so that a request that cannot be served is told so at once, not after the wait.
 */
const QUEUE_PER_WORKER = 2;
/** A render takes a second or two; one that takes this long is stuck or starved. */
const RENDER_DEADLINE_MS = 30_000;
/** How long a request may wait for a renderer; with the deadline, every answer comes within 50 s. */
const WAIT_MS = 20_000;
const RETRY_AFTER_SECONDS = 5;
// Named by hymn, not by content: kept a while, asked after again later.
const CACHE_CONTROL = CACHE_CONTROLS.mp3;

/** @param {string} key */
function neighbourKeys(key) {
  const n = Number(key);
  return [n + 1, n - 1].map((m) => String(m).padStart(3, '0'));
}

/** @param {import('node:http').ServerResponse} res */
function busy(res) {
  res
    .writeHead(503, { 'Retry-After': String(RETRY_AFTER_SECONDS), 'Content-Type': 'text/plain; charset=utf-8' })
    .end('The MP3 renderers are busy: try again in a few seconds.\n');
}

/** @typedef {import('../app.mjs').RouteHandler & { stop: () => void }} Mp3Route */

/**
 * The MP3 route; it answers "/mp3/..." requests and returns false for every other path. Its
 * `stop` ends every render, for a server that stops.
 * @param {{ projectRoot: string, cacheDir: string, workers: number, staticDir?: string, waitMs?: number,
 *   deadlineMs?: number, render?: import('./renderCache.mjs').Render }} options
 *   workers: how many renders may run at once; staticDir: the folder of files rendered ahead;
 *   waitMs: how long a request may wait for a render; deadlineMs: how long a render may take;
 *   render: turns a MIDI file into MP3 bytes
 * @returns {Mp3Route}
 */
export function createMp3Route({
  projectRoot,
  cacheDir,
  workers,
  staticDir,
  waitMs = WAIT_MS,
  deadlineMs = RENDER_DEADLINE_MS,
  render,
}) {
  /** @type {import('./renderPool.mjs').RenderPool<string>} */
  const pool = createRenderPool({ size: workers, queueLimit: workers * QUEUE_PER_WORKER, waitMs, deadlineMs });
  const cache = createMp3Cache({ cacheDir, pool, render });
  /** @type {Map<string, string> | null} */
  let catalogue = null;
  const midiFileOf = (/** @type {string} */ key) => (catalogue ??= readMidiCatalogue(projectRoot)).get(key);

  /** @type {import('../app.mjs').RouteHandler} */
  async function handleMp3Request(req, res, url) {
    const route = ROUTE.exec(url.pathname);
    if (!route) return false;
    const key = FILE_NAME.exec(route[1] ?? '')?.[1];
    if (key && staticDir && sendFile(req, res, mp3FileOf(staticDir, key), CACHE_CONTROL)) return true;
    const midiPath = key ? midiFileOf(key) : undefined;
    if (!key || !midiPath) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No such hymn recording.\n');
      return true;
    }
    // A listener who leaves before the file is ready gives up their place in the queue.
    const gone = new AbortController();
    res.once('close', () => gone.abort());
    let path;
    try {
      path = await cache.file(key, midiPath, gone.signal);
    } catch (error) {
      if (gone.signal.aborted) return true;
      if (error instanceof DeadlineError) console.error(`MP3 ${key}: ${error.message}`);
      if (error instanceof PoolBusyError || error instanceof DeadlineError || error instanceof StoppedError) busy(res);
      else {
        console.error(`MP3 ${key} could not be rendered:`, error);
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
      }
      return true;
    }
    if (gone.signal.aborted) return true;
    if (!sendFile(req, res, path, CACHE_CONTROL)) throw new Error(`${path} is missing`);
    // A swipe is likely next: render the neighbours while the listener listens, if nothing waits.
    for (const next of neighbourKeys(key)) {
      const nextMidi = midiFileOf(next);
      const renderedAhead = staticDir && existsSync(mp3FileOf(staticDir, next));
      if (nextMidi && !renderedAhead) cache.prefetch(next, nextMidi);
    }
    return true;
  }
  return Object.assign(handleMp3Request, { stop: () => pool.stop() });
}

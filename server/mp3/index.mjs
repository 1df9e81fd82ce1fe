// @ts-check
// "/mp3/{NNN}.mp3": the local stand-in for the public MP3 bucket. Each file is rendered from the
// hymn's shipped MIDI file on first request, kept on disk, and served with byte ranges.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readMidiCatalogue } from './midiCatalogue.mjs';
import { sendFile } from '../sendFile.mjs';
import { renderedMp3 } from './renderCache.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const cacheDir = process.env.MP3_CACHE_DIR || join(projectRoot, '.cache/mp3');
const ROUTE = /^\/mp3\/([^/]*)$/;
const FILE_NAME = /^(\d{3,})\.mp3$/;

/** @type {Map<string, string> | null} */
let catalogue = null;
const midiFileOf = (/** @type {string} */ key) => (catalogue ??= readMidiCatalogue(projectRoot)).get(key);

/** @param {string} key */
function neighbourKeys(key) {
  const n = Number(key);
  return [n + 1, n - 1].map((m) => String(m).padStart(3, '0'));
}

/**
 * Answers "/mp3/..." requests; returns false for every other path.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 * @returns {boolean}
 */
export function handleMp3Request(req, res, url) {
  const route = ROUTE.exec(url.pathname);
  if (!route) return false;
  const key = FILE_NAME.exec(route[1] ?? '')?.[1];
  const midiPath = key ? midiFileOf(key) : undefined;
  if (!key || !midiPath) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No such hymn recording.\n');
    return true;
  }
  renderedMp3(cacheDir, key, midiPath)
    .then(async (path) => {
      if (!(await sendFile(req, res, path, 'public, max-age=3600'))) throw new Error(`${path} is missing`);
      // A swipe is likely next: render the neighbours while the listener listens.
      for (const next of neighbourKeys(key)) {
        const nextMidi = midiFileOf(next);
        if (nextMidi) renderedMp3(cacheDir, next, nextMidi).catch(() => undefined);
      }
    })
    .catch((error) => {
      console.error(`MP3 ${key} could not be rendered:`, error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
      else res.destroy();
    });
  return true;
}

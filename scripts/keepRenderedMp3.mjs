// @ts-check
// A new web build takes the MP3 files rendered into the build before it (`npm run mp3`), by hard
// link, so that a rebuild never throws hours of rendering away. Only files still up to date are
// taken: one whose MIDI file or renderer has changed is left behind, for the server to render on
// request and the next `npm run mp3` to render again.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isUpToDate, mp3FileOf, readManifest, sourceHash, writeManifest } from '../server/mp3/renderManifest.mjs';
import { linkOrCopy } from './swapBuild.mjs';

/** Where a web build holds its pre-rendered MP3 files. */
export const MP3_FOLDER = 'mp3';

/**
 * @param {string} current the build in use (may be missing)
 * @param {string} build the new build, not yet in place
 * @param {{ hymns: Map<string, string>, version: string }} renderer
 *   hymns: three-digit key to MIDI file; version: the renderer's (renderVersion.mjs)
 * @returns {{ kept: number, left: number }} files taken, and files left behind as stale
 */
export function keepRenderedMp3(current, build, { hymns, version }) {
  const from = join(current, MP3_FOLDER);
  if (!existsSync(from)) return { kept: 0, left: 0 };
  const to = join(build, MP3_FOLDER);
  const { entries } = readManifest(from);
  /** @type {import('../server/mp3/renderManifest.mjs').Entries} */
  const taken = {};
  let left = 0;
  for (const [key, entry] of Object.entries(entries)) {
    const midiPath = hymns.get(key);
    const source = midiPath && existsSync(midiPath) ? sourceHash(readFileSync(midiPath), version) : null;
    if (!source || !isUpToDate(entries, from, key, source)) {
      left += 1;
      continue;
    }
    mkdirSync(to, { recursive: true });
    linkOrCopy(mp3FileOf(from, key), mp3FileOf(to, key));
    taken[key] = entry;
  }
  if (Object.keys(taken).length > 0) writeManifest(to, taken);
  return { kept: Object.keys(taken).length, left };
}

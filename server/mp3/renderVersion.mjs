// @ts-check
// What an MP3 file depends on besides its MIDI file: the code of the renderer and of the encoder,
// settings included. Any change there, even one that sounds the same, renders every file again;
// a render that is stale but looks fresh would be worse.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const RENDERER = ['midiFile.mjs', 'synth.mjs', 'encode.mjs', 'renderWorker.mjs'];

/** @type {Map<string, string>} */
const versions = new Map();

/**
 * A hash of everything besides the MIDI bytes that shapes the rendered bytes.
 * @param {string} projectRoot
 */
export function renderVersion(projectRoot) {
  const known = versions.get(projectRoot);
  if (known) return known;
  const hash = createHash('sha256');
  const files = [
    ...RENDERER.map((file) => join(projectRoot, 'server/mp3', file)),
    createRequire(join(projectRoot, 'package.json')).resolve('@breezystack/lamejs'),
  ];
  for (const file of files) hash.update(readFileSync(file)).update('\0');
  const version = hash.digest('hex');
  versions.set(projectRoot, version);
  return version;
}

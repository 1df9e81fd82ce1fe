// @ts-check
// What an MP3 file depends on besides its MIDI file: the code of the renderer and of the encoder,
// settings included. Any change there, even one that sounds the same, renders every file again;
// a render that is stale but looks fresh would be worse.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const RENDERER = ['./midiFile.mjs', './synth.mjs', './encode.mjs', './renderWorker.mjs'];

/** @type {string | undefined} */
let version;

/** A hash of everything besides the MIDI bytes that shapes the rendered bytes. */
export function renderVersion() {
  if (version) return version;
  const hash = createHash('sha256');
  const files = [
    ...RENDERER.map((file) => fileURLToPath(new URL(file, import.meta.url))),
    createRequire(import.meta.url).resolve('@breezystack/lamejs'),
  ];
  for (const file of files) hash.update(readFileSync(file)).update('\0');
  version = hash.digest('hex');
  return version;
}

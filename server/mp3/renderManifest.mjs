// @ts-check
// The pre-rendered MP3 files of a folder and what each was rendered from, kept in a small
// manifest beside them: a file is up to date when its MIDI bytes and the renderer are the ones it
// was made from and it is still there, whole. A manifest that cannot be read counts as empty, so
// that the worst it can cause is work done again.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = '.hashes.json';
const FORMAT = 1;

/**
 * @typedef {{ source: string, size: number }} Entry
 * source: the hash of the MIDI bytes and the renderer's version; size: the MP3 file's bytes
 * @typedef {Record<string, Entry>} Entries by three-digit hymn key
 */

/** The MP3 file of a hymn in a folder of them. @param {string} folder @param {string} key */
export const mp3FileOf = (folder, key) => join(folder, `${key}.mp3`);

/**
 * What a hymn's MP3 is rendered from.
 * @param {Uint8Array} midiBytes
 * @param {string} version the renderer's (renderVersion.mjs)
 */
export function sourceHash(midiBytes, version) {
  return createHash('sha256').update(version).update('\0').update(midiBytes).digest('hex');
}

/** @typedef {Entry & { hymn: string }} Line  an entry as the manifest holds it */

/** @param {unknown} value @returns {value is Line} */
const isLine = (value) =>
  typeof value === 'object' &&
  value !== null &&
  typeof (/** @type {Line} */ (value).hymn) === 'string' &&
  typeof (/** @type {Line} */ (value).source) === 'string' &&
  Number.isInteger(/** @type {Line} */ (value).size);

/**
 * The manifest of a folder; `damaged` when there is one that cannot be read, whose entries then
 * count as missing. An entry of the wrong shape is left out alone.
 * @param {string} folder
 * @returns {{ entries: Entries, damaged: boolean }}
 */
export function readManifest(folder) {
  let text;
  try {
    text = readFileSync(join(folder, MANIFEST), 'utf8');
  } catch {
    return { entries: {}, damaged: false };
  }
  try {
    const parsed = JSON.parse(text);
    if (parsed?.format !== FORMAT || !Array.isArray(parsed.files)) return { entries: {}, damaged: true };
    /** @type {Entries} */
    const entries = {};
    for (const line of parsed.files) if (isLine(line)) entries[line.hymn] = { source: line.source, size: line.size };
    return { entries, damaged: false };
  } catch {
    return { entries: {}, damaged: true };
  }
}

/**
 * Whether the hymn's file in `folder` was rendered from `source` and is there, whole.
 * @param {Entries} entries @param {string} folder @param {string} key @param {string} source
 */
export function isUpToDate(entries, folder, key, source) {
  const entry = entries[key];
  if (!entry || entry.source !== source) return false;
  const info = statSync(mp3FileOf(folder, key), { throwIfNoEntry: false });
  return info?.isFile() === true && info.size === entry.size;
}

/**
 * Writes the manifest, a line per hymn in key order (a list, since an object would put "700"
 * before "001"), aside and renamed, so that a reader never sees half of it.
 * @param {string} folder @param {Entries} entries
 */
export function writeManifest(folder, entries) {
  const files = Object.keys(entries)
    .sort()
    .map((hymn) => ({ hymn, .../** @type {Entry} */ (entries[hymn]) }));
  const path = join(folder, MANIFEST);
  const partial = `${path}.${process.pid}.part`;
  const lines = files.map((line) => `  ${JSON.stringify(line)}`).join(',\n');
  writeFileSync(partial, `{ "format": ${FORMAT}, "files": [\n${lines}\n] }\n`);
  renameSync(partial, path);
}

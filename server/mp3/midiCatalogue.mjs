// @ts-check
// The shipped MIDI file of each hymn, read from the app's own generated require map, so that
// the server serves exactly the hymns the app ships.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ENTRY = /'(\d{3,})':\s*require\('([^']+\.mid)'\)/g;

/**
 * @param {string} projectRoot
 * @returns {Map<string, string>} three-digit key to the absolute path of the MIDI file
 */
export function readMidiCatalogue(projectRoot) {
  const mapFile = join(projectRoot, 'catalogue/generated/midiFiles.generated.ts');
  const midiRoot = join(projectRoot, 'assets/audio/midi');
  /** @type {Map<string, string>} */
  const files = new Map();
  if (!existsSync(mapFile)) return files;
  for (const [, key, target] of readFileSync(mapFile, 'utf8').matchAll(ENTRY)) {
    if (!key || !target) continue;
    const path = resolve(dirname(mapFile), target);
    // Only files inside the MIDI folder are ever served.
    if (relative(midiRoot, path).startsWith('..')) continue;
    files.set(key, path);
  }
  return files;
}

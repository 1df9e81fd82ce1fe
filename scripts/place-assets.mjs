// @ts-check
// Copies the files the app ships but we don't author (MIDI library scripts, the phones' shell font)
// from node_modules into assets/, and makes the web's icon font there (iconFont.mjs), before
// bundling and before tests. The library scripts get a .txt name so that Metro ships them as
// assets (read as text by the MIDI page), not as code.
import { copyFileSync, mkdirSync, readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { placeIconFont } from './iconFont.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

/** @type {Array<[string, string]>} */
const placements = [
  ['jzz/javascript/JZZ.js', 'assets/audio/scripts/JZZ.txt'],
  ['jzz-midi-smf/javascript/JZZ.midi.SMF.js', 'assets/audio/scripts/JZZ.midi.SMF.txt'],
  ['jzz-synth-tiny/javascript/JZZ.synth.Tiny.js', 'assets/audio/scripts/JZZ.synth.Tiny.txt'],
  ['@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf', 'assets/fonts/SpaceMono-Regular.ttf'],
];

for (const [from, to] of placements) {
  const source = require.resolve(from);
  const target = join(root, to);
  if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) continue;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`placed ${to}`);
}

await placeIconFont(root);

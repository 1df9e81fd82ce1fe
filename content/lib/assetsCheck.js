// @ts-check
// The asset maps: every sheet image and MIDI file the tables name is in its map and on disk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readRequireMap } from './requireMap.js';
import { isRow, isText } from './checkRules.js';

/** @typedef {import('./checkRules.js').LoadedTables} LoadedTables */

/**
 * Every image key (from the score filerefs and the hymn numbers) and every MIDI key has its file.
 * @param {string} root @param {LoadedTables} tables @returns {string[]}
 */
export function checkAssets(root, tables) {
  const problems = [];
  const songs = Array.isArray(tables.songs) ? tables.songs : [];
  const arrangements = Array.isArray(tables.arrangements) ? tables.arrangements : [];
  const sheetMap = readRequireMap(join(root, 'catalogue', 'generated', 'sheetMusicFiles.generated.ts'));
  const midiMap = readRequireMap(join(root, 'catalogue', 'generated', 'midiFiles.generated.ts'));
  /** @type {Set<string>} */
  const wantedImages = new Set();
  for (let n = 1; n <= songs.length; n++) wantedImages.add(`${n}.png`);
  for (const arr of arrangements) {
    if (!isRow(arr) || arr.type !== 'score' || !Array.isArray(arr.filerefs)) continue;
    for (const ref of arr.filerefs) {
      const m = isText(ref) ? /^songsheets\/(\d+)-(\d+)\.jpg$/.exec(ref) : null;
      if (m) wantedImages.add(`${m[1]}_${m[2]}.png`);
    }
  }
  const imageDir = join(root, 'catalogue', 'generated');
  for (const key of wantedImages) {
    const target = sheetMap.get(key);
    if (!target) problems.push(`sheetMusicFiles.generated.ts ${key}: every image key must be in the map`);
    else if (!isFileOfType(join(imageDir, target), PNG_SIGNATURE))
      problems.push(`sheetMusicFiles.generated.ts ${key}: ${target} must be a PNG file`);
  }
  for (const [key, target] of sheetMap) {
    if (!wantedImages.has(key))
      problems.push(`sheetMusicFiles.generated.ts ${key}: key names no hymn number or score page`);
    else if (!target.startsWith('../../assets/images/'))
      problems.push(`sheetMusicFiles.generated.ts ${key}: image must be in assets/images`);
  }
  for (let n = 1; n <= songs.length; n++) {
    const key = String(n).padStart(3, '0');
    const target = midiMap.get(key);
    if (!target) problems.push(`midiFiles.generated.ts ${key}: every hymn number must have a MIDI key`);
    else if (!isFileOfType(join(imageDir, target), MIDI_SIGNATURE))
      problems.push(`midiFiles.generated.ts ${key}: ${target} must be a Standard MIDI File`);
  }
  if (midiMap.size !== songs.length)
    problems.push(
      `midiFiles.generated.ts (map): must have exactly one key per hymn number (${songs.length}), has ${midiMap.size}`,
    );
  return problems;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MIDI_SIGNATURE = [0x4d, 0x54, 0x68, 0x64];

/** @param {string} path @param {number[]} signature */
function isFileOfType(path, signature) {
  if (!existsSync(path)) return false;
  const head = readFileSync(path).subarray(0, signature.length);
  return signature.every((b, i) => head[i] === b);
}

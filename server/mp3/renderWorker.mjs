// @ts-check
// Renders one hymn's MIDI file to MP3 off the server's request thread.
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import { encodeMp3 } from './encode.mjs';
import { readMidiFile } from './midiFile.mjs';
import { SAMPLE_RATE, renderBlocks } from './synth.mjs';

const { midiPath } = /** @type {{ midiPath: string }} */ (workerData);
const { notes, duration } = readMidiFile(readFileSync(midiPath));
const mp3 = encodeMp3(renderBlocks(notes, duration), SAMPLE_RATE);
// A Buffer always sits on a plain ArrayBuffer, never a shared one.
parentPort?.postMessage(mp3, [/** @type {ArrayBuffer} */ (mp3.buffer)]);

// @ts-check
// Renders one hymn's MIDI file to MP3 off the server's request thread.
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import { encodeMp3 } from './encode.mjs';
import { readMidiFile } from './midiFile.mjs';
import { SAMPLE_RATE, renderNotes } from './synth.mjs';

const { midiPath } = /** @type {{ midiPath: string }} */ (workerData);
const { notes, duration } = readMidiFile(readFileSync(midiPath));
const mp3 = encodeMp3(renderNotes(notes, duration), SAMPLE_RATE);
parentPort?.postMessage(mp3, [mp3.buffer]);

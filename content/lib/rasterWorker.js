// @ts-check
// A worker that rasterises drawings without text: receives { id, svg, stamp } and answers
// { id, png } or { id, error }; or traces glyphs: { id, chars } -> { id, outlines: [char, path][] }.
import { parentPort } from 'node:worker_threads';
import { MISSING_FONT_MESSAGE, findScoreFont } from './scoreFont.js';
import { traceOutlines } from './glyphs.js';
import { rasteriseSvg } from './rasterise.js';

parentPort?.on('message', (/** @type {{ id: number, svg?: string, stamp?: string, chars?: string[] }} */ job) => {
  try {
    if (job.chars) {
      const font = findScoreFont();
      if (!font) throw new Error(MISSING_FONT_MESSAGE);
      parentPort?.postMessage({ id: job.id, outlines: [...traceOutlines(font, job.chars)] });
    } else parentPort?.postMessage({ id: job.id, png: rasteriseSvg(job.svg ?? '', null, job.stamp) });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});

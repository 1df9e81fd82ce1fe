// @ts-check
// A worker that engraves sheet pages: receives { id, meis, stamp } and answers { id, png } or { id, error }.
import { parentPort } from 'node:worker_threads';
import { createEngraver } from './engrave.js';

const engraver = await createEngraver();
parentPort?.on('message', (/** @type {{ id: number, meis: string[], stamp: string }} */ job) => {
  try {
    const png = engraver.engravePage(job.meis, job.stamp);
    parentPort?.postMessage({ id: job.id, png });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});

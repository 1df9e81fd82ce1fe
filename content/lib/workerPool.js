// @ts-check
// Runs jobs on a pool of worker threads: each worker takes the next job when it answers the last.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * @template J, R
 * @param {URL} script a worker that answers each message { id, ...job } with { id, ...reply }
 * @param {J[]} jobs
 * @param {(reply: R & { id: number }, job: J) => void} onReply called in the order the answers come
 * @returns {Promise<void>}
 */
export async function runOnWorkers(script, jobs, onReply) {
  const size = Math.min(8, Math.max(1, availableParallelism() - 1), jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, () => {
      const worker = new Worker(script);
      return new Promise((resolve, reject) => {
        const feed = () => {
          const id = next++;
          const job = jobs[id];
          if (job === undefined) {
            worker.terminate().then(resolve, reject);
            return;
          }
          worker.postMessage({ ...job, id });
        };
        worker.on('message', (/** @type {R & { id: number }} */ reply) => {
          onReply(reply, /** @type {J} */ (jobs[reply.id]));
          feed();
        });
        worker.on('error', reject);
        feed();
      });
    }),
  );
}

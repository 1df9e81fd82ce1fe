// @ts-check
// One timed GET for the load benches.
import { request } from 'node:http';

/**
 * One GET, read to its end; status 0 for a failed or timed-out request.
 * @param {{ host: string, port: number | string, path: string, agent: import('node:http').Agent,
 *   headers?: Record<string, string>, timeoutMs: number }} options
 * @returns {Promise<{ status: number, ms: number }>}
 */
export function timedGet({ host, port, path, agent, headers, timeoutMs }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (/** @type {number} */ status) => resolve({ status, ms: performance.now() - started });
    const req = request({ host, port, path, agent, headers, timeout: timeoutMs }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => done(res.statusCode ?? 0));
      res.on('error', () => done(0));
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => done(0));
    req.end();
  });
}

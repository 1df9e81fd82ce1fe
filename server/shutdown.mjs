// @ts-check
// A clean stop on SIGINT or SIGTERM: the server takes no new connection, closes the idle ones at
// once, gives requests in progress a few seconds, ends the rest, and the process exits. A second
// signal exits at once.
import { constants } from 'node:os';

/**
 * @param {import('node:http').Server} server
 * @param {{ graceMs?: number, onStop?: () => void }} [options] graceMs: how long requests in
 *   progress may go on; onStop: called when the stop begins
 */
export function stopOnSignals(server, { graceMs = 3000, onStop } = {}) {
  let stopping = false;
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    if (stopping) process.exit(128 + (constants.signals[signal] ?? 0));
    stopping = true;
    console.log('Stopping the server (a second Ctrl-C stops it at once)…');
    server.close(() => process.exit(0));
    server.closeIdleConnections();
    onStop?.();
    setTimeout(() => {
      server.closeAllConnections();
      // Whatever still holds the process (a render in a worker, say) does not hold it for long.
      setTimeout(() => process.exit(0), 1000).unref();
    }, graceMs).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

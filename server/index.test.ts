/**
 * @jest-environment node
 */
import { connect, type Socket } from 'node:net';

import { makeFolder, startServerProcess } from '@/test/localServer';

const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>' });
afterAll(folder.remove);

/** A connection to the server, with a promise that it has been closed. */
function openConnection(port: number): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    // The close listener is added as soon as the connection opens, so a close that comes before
    // the test awaits it is not missed.
    const socket = connect(port, '127.0.0.1', () =>
      resolve({ socket, closed: new Promise((done) => socket.on('close', () => done())) }),
    );
    // Once connected, reject has no effect, but the listener must stay: a socket error with no
    // listener would be thrown.
    socket.on('error', reject);
  });
}

/** Whether anything still accepts connections on the port. */
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The probe drops its own connection at once; only whether it was accepted matters.
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

describe('stopping the server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s closes idle connections, ends a half-sent request and exits',
    async (signal) => {
      const server = await startServerProcess({ WEB_ROOT: folder.root });
      try {
        const idle = await openConnection(server.port);
        const halfSent = await openConnection(server.port);
        // Without the blank line the head is unfinished, so the server is still waiting for the
        // rest when the signal comes.
        halfSent.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        server.child.kill(signal);
        await idle.closed;
        await halfSent.closed;
        // The exit is awaited before the port is tried, so the probe cannot meet a server that is
        // still stopping.
        expect(await server.exited).toBe(0);
        expect(await accepts(server.port)).toBe(false);
      } finally {
        // After a pass the process is already gone and this does nothing; after a failure it keeps
        // the server from outliving the test.
        server.child.kill('SIGKILL');
      }
    },
  );

  it('stops at once on a second signal, however many come', async () => {
    const server = await startServerProcess({ WEB_ROOT: folder.root });
    try {
      const halfSent = await openConnection(server.port);
      halfSent.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      server.child.kill('SIGINT');
      // Waiting for this message ensures the first signal has been handled, so that the next one
      // counts as the second.
      await server.printed(/Stopping the server/);
      // Up to 13 signals are sent in all, more than the ten listeners per event at which Node
      // warns, so a listener added for each signal could show up in stderr below.
      for (let i = 0; i < 12 && server.child.exitCode === null; i++) server.child.kill('SIGINT');
      // 128 + the signal's number: stopped by the signal, not after the requests in progress.
      expect(await server.exited).toBe(130);
      expect(server.stderr()).not.toContain('MaxListenersExceededWarning');
    } finally {
      server.child.kill('SIGKILL');
    }
  });
});

describe('npm start', () => {
  it('stopped with SIGTERM leaves no server behind', async () => {
    // Here the child is npm, with the server running under it, so the signal goes to npm. The exit
    // code is left unchecked, and the port tells whether the server is gone.
    const npm = await startServerProcess({ WEB_ROOT: folder.root }, ['npm', 'start', '--silent']);
    try {
      npm.child.kill('SIGTERM');
      await npm.exited;
      expect(await accepts(npm.port)).toBe(false);
    } finally {
      npm.child.kill('SIGKILL');
    }
  });
});

/**
 * @jest-environment node
 */
import { connect, type Socket } from 'node:net';

import { get, listen, makeFolder, rawExchange, statusLine } from '@/test/localServer';

import { createAppServer } from './app.mjs';

// Requests go out as raw bytes, since an ordinary HTTP client would refuse to build them. The one
// server is shared by every case in this group, so a case must not leave it changed.
describe('requests the server cannot read', () => {
  const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>' });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    // From 300 ms createAppServer also derives a 900 ms limit for the whole request and a check of
    // open connections every 300 ms, so the 408 case below ends in well under a second.
    server = await listen(createAppServer({ root: folder.root, headersTimeoutMs: 300 }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // `head` must end each of its lines with CRLF, because only the closing blank line is added
  // here. Latin-1 writes one byte per character, so the NUL reaches the server as it is.
  const request = (line: string, head = 'Host: x\r\n') => Buffer.from(`${line}\r\n${head}\r\n`, 'latin1');

  // Two rows get past the parser and are answered by the request handler: "//[", which
  // URL.canParse refuses, and POST. The 405 answer does not close the connection by itself, so
  // that row asks for it. The filler is 66,560 bytes against a limit of 65,536.
  it.each([
    ['a NUL byte in the path', request('GET /index.html\0.png HTTP/1.1'), 'HTTP/1.1 400 Bad Request'],
    [
      'raw non-ASCII bytes in the path',
      Buffer.concat([Buffer.from('GET /hymn/'), Buffer.from('诗歌'), Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n')]),
      'HTTP/1.1 400 Bad Request',
    ],
    ['an unknown method', request('FOO / HTTP/1.1'), 'HTTP/1.1 400 Bad Request'],
    ['no request line at all', request('hello'), 'HTTP/1.1 400 Bad Request'],
    ['a path no URL can hold', request('GET //[ HTTP/1.1'), 'HTTP/1.1 400 Bad Request'],
    [
      'a head over 64 KB',
      request('GET / HTTP/1.1', `Host: x\r\nX-Filler: ${'a'.repeat(65 * 1024)}\r\n`),
      'HTTP/1.1 431 Request Header Fields Too Large',
    ],
    [
      'a method the server does not take',
      request('POST / HTTP/1.1', 'Host: x\r\nContent-Length: 0\r\nConnection: close\r\n'),
      'HTTP/1.1 405 Method Not Allowed',
    ],
  ])('answer %s, then close', async (_name, bytes, answer) => {
    expect(statusLine(await rawExchange(server.port, bytes))).toBe(answer);
  });

  it('answers a head that comes too slowly with 408, then closes', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      // Resolving on close, not on the first data, makes the test prove both halves of its name: a
      // connection left open would time it out.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      // Half a head, and then nothing.
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    });
    expect(statusLine(answer)).toBe('HTTP/1.1 408 Request Timeout');
  });
});

// The two pages differ, so comparing the whole body shows which one was sent.
describe('links too long for most servers', () => {
  const shell = '<!DOCTYPE html><html><body><div id="root"></div>the app</body></html>';
  const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html>home</html>', '_app.html': shell });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  /** A 歌单 link with `count` hymn numbers. */
  const listLink = (count: number) =>
    `/sets/import?name=x&ids=${Array.from({ length: count }, (_, i) => (i % 700) + 1).join(',')}`;

  // About 19,100 bytes is past Node's default head limit of 16 KB but under the server's 64 KB, so
  // the normal route answers with 200.
  it('open the app for a 歌单 of 5,000 hymns (19 KB), which says it holds too many', async () => {
    const answer = await get(server.port, listLink(5000));
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(shell);
  });

  // Some 230 KB overflows the parser, so the page comes from clientErrorAnswerer, while the client
  // may still be sending the rest of its link.
  it('still get the app past the longest head the server reads, and the connection closes after', async () => {
    const answer = await rawExchange(
      server.port,
      `GET ${listLink(60_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 431 Request Header Fields Too Large');
    expect(answer).toContain('Content-Type: text/html; charset=utf-8');
    expect(answer.endsWith(`\r\n\r\n${shell}`)).toBe(true);
  });
});

describe('a listener who stops reading', () => {
  // 32 MB is meant to be more than the socket buffers take in, so that the server really stalls
  // once the client pauses.
  const big = Buffer.alloc(32 * 1024 * 1024, 'a');
  const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>', 'big.txt': big });
  const app = createAppServer({ root: folder.root, idleTimeoutMs: 300 });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(app);
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  it('has the connection closed by the server once nothing moves, before the file is through', async () => {
    // Registered before connecting, or the event could be missed. It takes the first connection
    // the server sees, so no other request may come before it in this group.
    const closedByServer = new Promise<void>((resolve) =>
      app.once('connection', (socket: Socket) => socket.once('close', () => resolve())),
    );
    const listener = connect(server.port, '127.0.0.1');
    let received = 0;
    listener.on('data', (chunk) => {
      received += chunk.length;
      // The start of the answer, then nothing more.
      listener.pause();
    });
    listener.write('GET /big.txt HTTP/1.1\r\nHost: x\r\n\r\n');
    await closedByServer;
    listener.destroy();
    // Something arrived, so the answer had begun; less than the file arrived, so it was cut off.
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(big.length);
  });
});

/**
 * @jest-environment node
 */
import { connect } from 'node:net';

import { listen, makeFolder, rawExchange, statusLine } from '@/test/localServer';

import { createAppServer } from './app.mjs';

describe('requests the server cannot read', () => {
  const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>' });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    // The short limit keeps the slow-head test quick: createAppServer derives from it a 900 ms
    // limit for the whole request and a check of connections every 300 ms.
    server = await listen(createAppServer({ root: folder.root, headersTimeoutMs: 300 }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // The last \r\n is the blank line that ends the head, so a custom head must end its own lines
  // with \r\n. In latin1 each character is one byte, and the NUL goes out as it is.
  const request = (line: string, head = 'Host: x\r\n') => Buffer.from(`${line}\r\n${head}\r\n`, 'latin1');

  // Two rows get past the HTTP parser to the request handler: "//[" fails URL.canParse and gets
  // 400, and POST gets 405. The 405 answer does not itself ask for a close, so that row sends
  // Connection: close.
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
      'a head over 16 KB',
      request('GET / HTTP/1.1', `Host: x\r\nX-Filler: ${'a'.repeat(17 * 1024)}\r\n`),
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
      // Resolving on close rather than on the first data makes the test cover both the answer and
      // the closed connection.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      // Half a head, and then nothing.
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    });
    // The blank line never comes, so the head's time limit runs out and answerClientError turns
    // ERR_HTTP_REQUEST_TIMEOUT into 408.
    expect(statusLine(answer)).toBe('HTTP/1.1 408 Request Timeout');
  });
});

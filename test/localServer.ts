/* The local server under test: a web root to serve, the server started in this process or as
   its own process, and plain HTTP requests that show exactly what it answers. */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..');
export const SERVER_SCRIPT = join(PROJECT_ROOT, 'server', 'index.mjs');

/** A file of a web root: its text or bytes, or `{ link }` for a symbolic link to another path. */
export type RootFile = string | Buffer | { link: string };

/** A fresh folder holding `files` (paths relative to it); removed by the returned function. */
export function makeFolder(files: Record<string, RootFile>): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'local-server-'));
  for (const [name, content] of Object.entries(files)) {
    const path = join(root, name);
    mkdirSync(dirname(path), { recursive: true });
    if (typeof content === 'object' && 'link' in content) symlinkSync(content.link, path);
    else writeFileSync(path, content);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request, with no decoding of the answer and the path sent exactly as written. */
export function get(port: number, path: string, headers: OutgoingHttpHeaders = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Writes raw bytes to the server and collects all it sends until it closes the connection. */
export function rawExchange(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

/** The status line of a raw answer ("" when the connection closed without one). */
export const statusLine = (answer: string): string => answer.split('\r\n')[0] ?? '';

/** Starts `server` on a free loopback port; `close` ends it and every connection. */
export async function listen(server: Server): Promise<{ port: number; close: () => Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ServerProcess {
  child: ChildProcessWithoutNullStreams;
  port: number;
  /** Everything the process has written to stderr so far. */
  stderr: () => string;
  /** Resolves once the process has written a line matching `pattern` to stdout. */
  printed: (pattern: RegExp) => Promise<void>;
  /** Resolves with the exit code (or signal name) once the process has ended. */
  exited: Promise<number | string>;
}

/**
 * Runs `command` (the server by default) with the settings in `env` and waits until it prints
 * the address it serves at.
 */
export function startServerProcess(
  env: Record<string, string>,
  command: [string, ...string[]] = [process.execPath, SERVER_SCRIPT],
  user: { uid?: number; gid?: number } = {},
): Promise<ServerProcess> {
  const [file, ...args] = command;
  const child = spawn(file, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: 'pipe',
    ...user,
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const printed = (pattern: RegExp) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!pattern.test(stdout)) return;
        child.stdout.off('data', check);
        resolve();
      };
      child.stdout.on('data', check);
      check();
    });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const port = /served at http:\/\/127\.0\.0\.1:(\d+)\//.exec(stdout)?.[1];
      if (port) resolve({ child, port: Number(port), stderr: () => stderr, printed, exited });
    });
    void exited.then((code) => reject(new Error(`The server ended (${code}) before it served: ${stderr}`)));
  });
}

import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const SERVER_SCRIPT = join(__dirname, '..', 'server', 'index.mjs');

/** Serves `root` with a local server of its own on a free port; resolves with its address. */
export function serve(root: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, [SERVER_SCRIPT], {
    env: { ...process.env, WEB_ROOT: root, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/[^\s]+?(?=\/?\s)/.exec(output);
      if (match) resolve({ url: match[0], server });
    });
    server.on('exit', (code) => reject(new Error(`The server exited (${code}).`)));
  });
}

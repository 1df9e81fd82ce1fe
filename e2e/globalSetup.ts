import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from './browser';
import { nginxMissing } from './nginx';

const ROOT = join(__dirname, '..');

/** Builds the web export when stale, then starts the local server on a free port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.CHROMIUM_PATH = findChromium();
  // The list of results names no reason for a skip: say it before the run.
  const noNginx = nginxMissing();
  if (noNginx) console.warn(`The deployment tests (e2e/deploy-*.e2e.ts) are skipped: ${noNginx}`);
  const build = spawnSync(process.execPath, [join(ROOT, 'scripts/build-web.mjs'), '--if-stale'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The web build failed.');

  const server = spawn(process.execPath, [join(ROOT, 'server/index.mjs')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseURL = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/[^\s]+?(?=\/?\s)/.exec(output);
      if (match) resolve(match[0]);
    });
    server.on('exit', (code) => reject(new Error(`The local server exited (${code}) before it was ready.`)));
  });
  server.stdout.resume();
  process.env.E2E_BASE_URL = baseURL;

  return async () => {
    server.kill('SIGTERM');
  };
}

/* The few MP3s the deployment tests play, rendered into a copy of the build by the command a
   site runs (`npm run mp3`), where the web build keeps them (mp3/NNN.mp3). */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const PROJECT = join(__dirname, '..');

/** Puts the MP3s of the hymns `keys` ("012") into `site`'s mp3/ folder. */
export function placeMp3s(site: string, keys: readonly string[]): Promise<void> {
  const only = keys.map((key) => String(Number(key))).join(',');
  const child = spawn(
    process.execPath,
    [join(PROJECT, 'scripts/render-mp3.mjs'), '--out', join(site, 'mp3'), '--only', only],
    { cwd: PROJECT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Rendering MP3s failed (${code})`))));
  });
}

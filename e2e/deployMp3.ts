/* The few MP3s the deployment tests play, put in a copy of the build where the web build keeps its
   rendered ones (mp3/NNN.mp3), rendered by the local server's own renderer and kept in its cache.
   The renderer runs in a process of its own: it is an ES module with workers of its own. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const PROJECT = join(__dirname, '..');

// Plain script with dynamic imports: a flag making it a module would pass on to the render workers.
const RENDER = `
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
(async () => {
  const { readMidiCatalogue } = await import('./server/mp3/midiCatalogue.mjs');
  const { createMp3Cache } = await import('./server/mp3/renderCache.mjs');
  const { createRenderPool } = await import('./server/mp3/renderPool.mjs');
  const [site, ...keys] = process.argv.slice(1);
  const catalogue = readMidiCatalogue('.');
  const pool = createRenderPool({ size: 2, queueLimit: keys.length, waitMs: 120000, deadlineMs: 60000 });
  const cache = createMp3Cache({ cacheDir: '.cache/mp3', pool });
  mkdirSync(join(site, 'mp3'), { recursive: true });
  try {
    for (const key of keys) {
      const midi = catalogue.get(key);
      if (!midi) throw new Error('No MIDI file for hymn ' + key);
      copyFileSync(await cache.file(key, midi), join(site, 'mp3', key + '.mp3'));
    }
  } finally {
    pool.stop();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`;

/** Puts the MP3s of the hymns `keys` ("012") into `site`'s mp3/ folder. */
export function placeMp3s(site: string, keys: readonly string[]): Promise<void> {
  const child = spawn(process.execPath, ['-e', RENDER, site, ...keys], {
    cwd: PROJECT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Rendering MP3s failed (${code})`))));
  });
}

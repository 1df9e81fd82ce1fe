// @ts-check
// Rendering every hymn's MP3 ahead of time with `npm run mp3`, into a folder of its own: a first
// run from nothing (wall time, total size, files per second), then a second run over the same
// folder, which should find every file up to date and write none. Figures only, no target; the
// bench fails when a hymn cannot be rendered or the second run writes anything.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the command once over `folder`; its own lines are passed on, its progress is not.
 * @param {string} folder
 * @returns {Promise<{ code: number | null, seconds: number }>}
 */
function renderInto(folder) {
  const startedAt = performance.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, 'scripts/render-mp3.mjs'), '--out', folder], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let last = '';
    child.stdout.on('data', (/** @type {Buffer} */ chunk) => {
      last = chunk.toString().trim().split('\n').pop() ?? last;
    });
    child.on('close', (code) => {
      console.log(`  ${last}`);
      resolve({ code, seconds: (performance.now() - startedAt) / 1000 });
    });
  });
}

/** @param {string} folder @returns {Map<string, string>} each file's size, time and inode */
function filesOf(folder) {
  return new Map(
    readdirSync(folder).map((name) => {
      const info = statSync(join(folder, name));
      return [name, `${info.size}-${info.mtimeMs}-${info.ino}`];
    }),
  );
}

const folder = mkdtempSync(join(tmpdir(), 'bench-mp3-render-'));
try {
  console.log('\nRendering every MP3 into an empty folder:');
  const first = await renderInto(folder);
  const files = filesOf(folder);
  const mp3s = [...files.keys()].filter((name) => name.endsWith('.mp3'));
  const bytes = mp3s.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  console.log('Rendering again over the same folder:');
  const second = await renderInto(folder);
  const after = filesOf(folder);
  const written = [...after].filter(([name, version]) => files.get(name) !== version).length;
  const lines = [
    'MP3 files rendered ahead of time (npm run mp3):',
    `  first run:  ${mp3s.length} files, ${(bytes / 1e6).toFixed(1)} MB, ${first.seconds.toFixed(1)} s wall, ` +
      `${(mp3s.length / first.seconds).toFixed(1)} files/s`,
    `  second run: ${second.seconds.toFixed(1)} s wall, ${written} files written`,
    '',
  ];
  process.stdout.write(lines.join('\n'));
  process.exitCode = first.code === 0 && second.code === 0 && written === 0 ? 0 : 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}

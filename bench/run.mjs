// @ts-check
// Runs every benchmark: node-side ones through jest, node scripts (`*.bench.mjs`, such as the
// server load bench) one by one, browser ones through Playwright when present.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(root, 'bench'));

/** @param {string[]} args */
function run(args) {
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

let status = 0;
if (files.some((f) => f.endsWith('.bench.ts'))) {
  // In band, so that benches never compete with each other for the CPU.
  status = run(['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent', ...process.argv.slice(2)]);
}
for (const file of files.filter((f) => f.endsWith('.bench.mjs'))) {
  const result = spawnSync(process.execPath, [join(root, 'bench', file)], { cwd: root, stdio: 'inherit' });
  status = (result.status ?? 1) || status;
}
if (files.some((f) => f.endsWith('.browser-bench.ts'))) {
  status = run(['playwright', 'test', '--config', 'bench/playwright.config.ts']) || status;
}
process.exit(status);

// @ts-check
// Runs every benchmark: node-side ones through jest, node scripts (`*.bench.mjs`, such as the
// server load bench) one by one, browser ones through Playwright when present. Their output shows
// as it comes; the run ends with a summary of every target missed and every bench that failed,
// so that the reason for a failed run is the last thing on the screen.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { benchSummary, readLine } from './summary.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(root, 'bench'));

/** @typedef {import('./summary.mjs').Step} Step */

/**
 * Runs one bench with its output passed on as it comes, and remembers what it missed.
 * @param {string} name @param {string} command @param {string[]} args
 * @returns {Promise<Step>}
 */
function run(name, command, args) {
  /** @type {Step} */
  const step = { name, status: 1, missed: [], failedTests: [] };
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['inherit', 'pipe', 'pipe'] });
    /** @param {NodeJS.WriteStream} out */
    const reader = (out) => {
      let rest = '';
      return (/** @type {Buffer} */ chunk) => {
        out.write(chunk);
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) readLine(step, line);
      };
    };
    child.stdout.on('data', reader(process.stdout));
    child.stderr.on('data', reader(process.stderr));
    child.on('error', (error) => {
      console.error(`${name} could not start: ${error.message}`);
      resolve(step);
    });
    child.on('close', (code) => resolve({ ...step, status: code ?? 1 }));
  });
}

/** @type {Step[]} */
const steps = [];
if (files.some((f) => f.endsWith('.bench.ts'))) {
  // In band, so that benches never compete with each other for the CPU.
  steps.push(
    await run('node benches (jest)', 'npx', [
      'jest',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
      ...process.argv.slice(2),
    ]),
  );
}
for (const file of files.filter((f) => f.endsWith('.bench.mjs'))) {
  steps.push(await run(file, process.execPath, [join(root, 'bench', file)]));
}
if (files.some((f) => f.endsWith('.browser-bench.ts'))) {
  steps.push(
    await run('browser benches (Playwright)', 'npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts']),
  );
}

const summary = ['', ...benchSummary(steps), ''];
process.stdout.write(summary.join('\n'));
process.exit(steps.every((step) => step.status === 0) ? 0 : 1);

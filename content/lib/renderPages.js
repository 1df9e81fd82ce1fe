// @ts-check
// Engraves every sheet page on a pool of worker threads and writes the PNGs that changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { VEROVIO_OPTIONS } from './engrave.js';
import { writeIfChanged } from './files.js';
import { readPngStamp } from './png.js';
import { pageScores } from './scorePages.js';
import { MISSING_FONT_MESSAGE, findScoreFont } from './scoreFont.js';
import { runOnWorkers } from './workerPool.js';

// Raise when the drawing changes in a way the scores themselves do not show.
const ENGRAVING_VERSION = 1;

/**
 * @param {string} root @param {import('./hymnal.js').Hymnal} hymnal
 * @param {import('./sheets.js').SheetPage[]} pages @param {(done: number, total: number) => void} [progress]
 * @returns {Promise<number>} files written
 */
export async function renderSheetPages(root, hymnal, pages, progress) {
  const font = findScoreFont();
  if (!font) throw new Error(MISSING_FONT_MESSAGE);
  const dir = join(root, 'assets', 'images');
  const jobs = pages
    .map((page) => {
      const meis = pageScores(hymnal.hymns, page);
      const stamp = createHash('sha256')
        .update(JSON.stringify([ENGRAVING_VERSION, VEROVIO_OPTIONS, font.family, meis]))
        .digest('hex');
      return { file: page.file, meis, stamp };
    })
    // a page whose image was drawn from the same score is left as it is
    .filter(
      (job) => !(existsSync(join(dir, job.file)) && readPngStamp(readFileSync(join(dir, job.file))) === job.stamp),
    );
  let done = 0;
  let written = 0;
  /** @type {string[]} */
  const failures = [];
  await runOnWorkers(
    new URL('./renderWorker.js', import.meta.url),
    jobs,
    (/** @type {{ png?: Uint8Array, error?: string }} */ reply, job) => {
      if (reply.png) written += Number(writeIfChanged(join(dir, job.file), reply.png));
      else failures.push(`sheet ${job.file}: ${reply.error}`);
      progress?.(++done, jobs.length);
    },
  );
  if (failures.length) throw new Error(failures.join('\n'));
  const wanted = new Set(pages.map((p) => p.file));
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png') && !wanted.has(file)) {
      rmSync(join(dir, file));
      written += 1;
    }
  }
  return written;
}

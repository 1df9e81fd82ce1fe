// @ts-check
// Draws a numbered-notation (简谱) page for every sheet page, under the same file name in
// assets/images/jianpu, and writes the PNGs that changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { MISSING_FONT_MESSAGE, findScoreFont } from './scoreFont.js';
import { writeIfChanged } from './files.js';
import { JIANPU_FOLDER } from './generatedMaps.js';
import { measureAdvances } from './glyphs.js';
import { sheetRows } from './hymnal.js';
import { drawJianpuPage, jianpuSvg } from './jianpuSvg.js';
import { readPngStamp } from './png.js';
import { REFRAIN_MARK } from './mei.js';
import { pageParts } from './scorePages.js';
import { runOnWorkers } from './workerPool.js';

// Raise when the rasterising changes in a way the drawing does not show.
const RASTER_VERSION = 1;
// characters of the heading lines besides the titles
const HEAD_CHARACTERS = `0123456789=♭♯ABCDEFG${REFRAIN_MARK}`;
const WORKER = new URL('./rasterWorker.js', import.meta.url);

/**
 * @param {string} root @param {import('./hymnal.js').Hymnal} hymnal
 * @param {import('./sheets.js').SheetPage[]} pages
 * @returns {Promise<{ drawn: number, written: number }>} pages rasterised, files written or removed
 */
export async function renderJianpuPages(root, hymnal, pages) {
  const font = findScoreFont();
  if (!font) throw new Error(MISSING_FONT_MESSAGE);
  const dir = join(root, 'assets', 'images', JIANPU_FOLDER);
  const parts = pages.map((page) => pageParts(hymnal.hymns, page));
  const text = parts.flat().flatMap((p) => [...p.heading, ...sheetRows(p.hymn).flatMap((row) => [...row.line])]);
  const advance = measureAdvances(font, [...HEAD_CHARACTERS, ...text]);
  const stale = pages
    .map((page, i) => {
      const drawing = drawJianpuPage(/** @type {import('./scorePages.js').PagePart[]} */ (parts[i]), advance);
      const stamp = createHash('sha256')
        .update(JSON.stringify([RASTER_VERSION, font.family, drawing.height, drawing.body]))
        .digest('hex');
      return { file: page.file, drawing, stamp };
    })
    // a page whose image was drawn from the same drawing is left as it is
    .filter(
      (job) => !(existsSync(join(dir, job.file)) && readPngStamp(readFileSync(join(dir, job.file))) === job.stamp),
    );

  /** @type {string[]} */
  const failures = [];
  let written = 0;
  if (stale.length) {
    const outlines = await traceOnWorkers([...new Set(stale.flatMap((job) => job.drawing.chars))].sort());
    await runOnWorkers(
      WORKER,
      stale.map((job) => ({ svg: jianpuSvg(job.drawing, outlines), stamp: job.stamp, file: job.file })),
      (/** @type {{ png?: Uint8Array, error?: string }} */ reply, job) => {
        if (reply.png) written += Number(writeIfChanged(join(dir, job.file), reply.png));
        else failures.push(`简谱 page ${job.file}: ${reply.error}`);
      },
    );
  }
  if (failures.length) throw new Error(failures.join('\n'));
  const wanted = new Set(pages.map((p) => p.file));
  for (const file of existsSync(dir) ? readdirSync(dir) : []) {
    if (file.endsWith('.png') && !wanted.has(file)) {
      rmSync(join(dir, file));
      written += 1;
    }
  }
  return { drawn: stale.length, written };
}

/**
 * Traces the glyphs in slices on the worker pool: resvg takes milliseconds a glyph.
 * @param {string[]} chars @returns {Promise<Map<string, string>>}
 */
async function traceOnWorkers(chars) {
  const slice = 40;
  const jobs = Array.from({ length: Math.ceil(chars.length / slice) }, (_, i) => ({
    chars: chars.slice(i * slice, (i + 1) * slice),
  }));
  /** @type {Map<string, string>} */
  const outlines = new Map();
  /** @type {string[]} */
  const failures = [];
  await runOnWorkers(WORKER, jobs, (/** @type {{ outlines?: [string, string][], error?: string }} */ reply) => {
    if (reply.outlines) for (const [ch, d] of reply.outlines) outlines.set(ch, d);
    else failures.push(`glyph outlines: ${reply.error}`);
  });
  if (failures.length) throw new Error(failures.join('\n'));
  return outlines;
}

// @ts-check
// Placeholder until the score renderer lands: a blank page per sheet so the requires resolve.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { writeIfChanged } from './files.mjs';

/** @param {string} root @param {unknown} _hymnal @param {import('./sheets.mjs').SheetPage[]} pages */
export async function renderSheetPages(root, _hymnal, pages) {
  let written = 0;
  for (const page of pages) {
    const file = join(root, 'assets', 'images', page.file);
    if (existsSync(file)) continue;
    const png = new PNG({ width: 4, height: 6, colorType: 0, inputColorType: 0, inputHasAlpha: false });
    png.data = Buffer.alloc(24, 255);
    written += Number(
      writeIfChanged(file, PNG.sync.write(png, { colorType: 0, inputColorType: 0, inputHasAlpha: false })),
    );
  }
  return written;
}

// @ts-check
// The content tool: builds the tables, MIDI files, sheet images and generated maps from
// content/sources, or with --check validates what is shipped. See content/README.md.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkShipped } from './lib/check.js';
import { writeIfChanged } from './lib/files.js';
import { JIANPU_MAP_FILE, jianpuMapSource, midiMapSource, sheetMusicMapSource } from './lib/generatedMaps.js';
import { loadHymnal } from './lib/hymnal.js';
import { MELODY_TABLE_FILE, buildMelodyTable, serializeMelodyTable } from './lib/writeMelodyTable.js';
import { hymnMidi } from './lib/midiFile.js';
import { buildPinyinTable } from './lib/writePinyinTable.js';
import { SEARCH_TABLE_FILES } from './lib/searchTablesCheck.js';
import { planSheetPages } from './lib/sheets.js';
import { TABLE_FILES, buildTables, serializeTable } from './lib/tables.js';
import { buildTraditionalMap, searchedCharacters, serializeTraditionalMap } from './lib/traditionalMap.js';
import {
  REVIEW_FILE,
  TRADITIONAL_TEXTS_FILE,
  buildTraditional,
  contentPlaces,
  parseReview,
  serializeReview,
  serializeTraditionalTexts,
} from './lib/writeTraditionalTexts.js';

/**
 * The root is one level above this script's folder, so the paths below do not depend on the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

// Check mode ends the process on both branches, so nothing below runs and no file is built. The
// exit code, 1 or 0, carries the result to a calling script.
if (args.includes('--check')) {
  const problems = checkShipped(root);
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`content check failed: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log('content check passed');
  process.exit(0);
}

const started = Date.now();
const loaded = loadHymnal(join(root, 'content', 'sources'));
// Loading, page planning and pinyin each return either errors or a result. All three are settled
// before the first write, so a failure in any of them leaves the output files as they were.
if ('errors' in loaded) fail(loaded.errors);
const { hymnal } = loaded;
const planned = planSheetPages(hymnal.hymns);
if ('errors' in planned) fail(planned.errors);
const { pages } = planned;
const pinyin = buildPinyinTable(hymnal);
if ('errors' in pinyin) fail(pinyin.errors);

/**
 * Running total of changed files; Number() turns each write's yes or no into 1 or 0.
 */
let written = 0;
const tables = buildTables(hymnal);
for (const [name, file] of Object.entries(TABLE_FILES)) {
  written += Number(
    writeIfChanged(
      join(root, 'assets', 'data', file),
      serializeTable(tables[/** @type {keyof typeof TABLE_FILES} */ (name)]),
    ),
  );
}
written += Number(writeIfChanged(join(root, 'assets', 'data', SEARCH_TABLE_FILES.pinyin), serializeTable(pinyin.rows)));
written += Number(
  writeIfChanged(
    join(root, 'assets', 'data', SEARCH_TABLE_FILES.traditional),
    serializeTraditionalMap(buildTraditionalMap(searchedCharacters(hymnal))),
  ),
);
/**
 * The review file is both input and output: its parsed answers feed the conversion, and the
 * resulting lines are written back below. A missing file counts as empty text.
 */
const reviewPath = join(root, 'content', REVIEW_FILE);
const traditional = buildTraditional(
  contentPlaces(tables),
  parseReview(existsSync(reviewPath) ? readFileSync(reviewPath, 'utf8') : ''),
);
// Stops before the traditional texts and the review file are written; the tables above have been
// handled by then.
if (traditional.errors.length) fail(traditional.errors);
written += Number(
  writeIfChanged(join(root, 'assets', 'data', TRADITIONAL_TEXTS_FILE), serializeTraditionalTexts(traditional)),
);
written += Number(writeIfChanged(reviewPath, serializeReview(traditional.lines)));
// Characters still awaiting review are only reported; the build goes on.
if (traditional.unreviewed.length)
  console.log(`${traditional.unreviewed.length} ambiguous character(s) to review in content/${REVIEW_FILE} ("?")`);
written += Number(
  writeIfChanged(join(root, 'catalogue', 'generated', 'sheetMusicFiles.generated.ts'), sheetMusicMapSource(pages)),
);
// The MIDI map comes from the hymn numbers alone, so it is written even with --no-midi.
written += Number(
  writeIfChanged(
    join(root, 'catalogue', 'generated', 'midiFiles.generated.ts'),
    midiMapSource(hymnal.hymns.map((h) => h.number)),
  ),
);
written += Number(
  writeIfChanged(join(root, 'assets', 'data', MELODY_TABLE_FILE), serializeMelodyTable(buildMelodyTable(hymnal.hymns))),
);
written += Number(writeIfChanged(join(root, 'catalogue', 'generated', JIANPU_MAP_FILE), jianpuMapSource(pages)));
if (!args.includes('--no-midi')) {
  for (const hymn of hymnal.hymns) {
    // Numbers are padded to three digits: hymn 12 goes to "012.mid".
    const file = join(root, 'assets', 'audio', 'midi', `${String(hymn.number).padStart(3, '0')}.mid`);
    written += Number(writeIfChanged(file, hymnMidi(hymn)));
  }
}
if (!args.includes('--no-images')) {
  // Imported here rather than at the top, so a run with --no-images never loads the renderers.
  const { renderSheetPages } = await import('./lib/renderPages.js');
  written += await renderSheetPages(root, hymnal, pages, (done, total) => {
    // Reports every hundredth page and the last one: 250 pages print at 100, 200 and 250.
    if (done % 100 === 0 || done === total) console.log(`engraved ${done}/${total} sheet pages`);
  });
  // The jianpu pass starts after the staff pages are finished and uses the same page plan, with
  // its own timer.
  const { renderJianpuPages } = await import('./lib/jianpuPages.js');
  const jianpuStarted = Date.now();
  const jianpu = await renderJianpuPages(root, hymnal, pages);
  written += jianpu.written;
  console.log(
    `简谱 pages: ${jianpu.drawn} of ${pages.length} drawn, ${((Date.now() - jianpuStarted) / 1000).toFixed(1)} s`,
  );
}
console.log(
  `content built: ${hymnal.hymns.length} hymns, ${pages.length} sheet pages, ${written} file(s) changed, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

/** @param {string[]} errors @returns {never} */
function fail(errors) {
  // Prints every problem before exiting with 1. Since it never returns, the checks above can treat
  // what follows them as the error-free case.
  for (const e of errors) console.error(e);
  console.error(`content build failed: ${errors.length} problem(s) in the sources`);
  process.exit(1);
}

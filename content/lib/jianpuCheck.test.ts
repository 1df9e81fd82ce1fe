/*
 * Runs the numbered-notation check against a project tree written to a temporary folder. The
 * fixture hymns are planned into sheet pages once; before each test those pages give the two map
 * files and the page images, and the hymns give the melody table, so every test starts from a
 * consistent tree. A case then damages one file and compares the returned problems with the
 * expected wording. Paths are built only inside functions, because the root changes with each
 * test.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixtureHymnal } from './fixtureHymnal';
import { jianpuMapSource, sheetMusicMapSource } from './generatedMaps.js';
import { checkJianpu } from './jianpuCheck.js';
import { buildMelodyTable, melodyOpening, serializeMelodyTable } from './writeMelodyTable.js';
import { planSheetPages } from './sheets.js';

describe('checkJianpu', () => {
  const hymnal = fixtureHymnal();
  const planned = planSheetPages(hymnal.hymns);
  if ('errors' in planned) throw new Error(planned.errors.join('\n'));
  const pages = planned.pages;
  const songs = hymnal.hymns.length;
  const most = buildMelodyTable(hymnal.hymns).notes;
  // The first hymn whose whole tune differs from its first twelve notes. The cut-tune case needs
  // one, since cutting a shorter tune would change nothing.
  const longTune = hymnal.hymns.findIndex((hymn) => melodyOpening(hymn) !== melodyOpening(hymn, 12));
  let root: string;
  // Reads root when called. The case tables below are built before beforeEach sets it, so they
  // hold functions rather than finished paths.
  const path = (...parts: string[]) => join(root, ...parts);
  const jianpuMap = () => path('catalogue', 'generated', 'jianpuFiles.generated.ts');
  const melodyFile = () => path('assets', 'data', 'melodyTable.json');
  // The callback changes the rows in place and its return value is ignored. Rewriting the parsed
  // object keeps notes before melodies, an order the check demands.
  const editMelodies = (edit: (rows: [number, string][]) => void) => {
    const table = JSON.parse(readFileSync(melodyFile(), 'utf8'));
    edit(table.melodies);
    writeFileSync(melodyFile(), JSON.stringify(table));
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'jianpu-check-'));
    mkdirSync(path('catalogue', 'generated'), { recursive: true });
    mkdirSync(path('assets', 'images', 'jianpu'), { recursive: true });
    mkdirSync(path('assets', 'data'), { recursive: true });
    writeFileSync(path('catalogue', 'generated', 'sheetMusicFiles.generated.ts'), sheetMusicMapSource(pages));
    writeFileSync(jianpuMap(), jianpuMapSource(pages));
    // The eight signature bytes are all the check compares, so no real image is needed.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const page of pages) writeFileSync(path('assets', 'images', 'jianpu', page.file), png);
    writeFileSync(melodyFile(), serializeMelodyTable(buildMelodyTable(hymnal.hymns)));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes one 简谱 page set per hymn and a melody row per song', () => {
    expect(checkJianpu(root, songs, hymnal.hymns)).toEqual([]);
  });

  // One fault can give several problems. Hymns 4 and 5 share a sheet, so deleting 4_5.png fails
  // three keys, and pointing 7.png at page 8 also leaves page 7 with no key naming it.
  it.each<[string, () => void, string[]]>([
    [
      'a missing page of a shared sheet',
      () => rmSync(path('assets', 'images', 'jianpu', '4_5.png')),
      ['4.png', '5.png', '4_5.png'].map(
        (key) => `jianpuFiles.generated.ts ${key}: ../../assets/images/jianpu/4_5.png must be a PNG file`,
      ),
    ],
    [
      'a second page missing from the map',
      () => writeFileSync(jianpuMap(), jianpuMapSource(pages).replace(/^ {2}'6_2\.png'.*\n/m, '')),
      [
        'jianpuFiles.generated.ts 6_2.png: every hymn and staff page key must have its 简谱 page',
        'jianpuFiles.generated.ts 6_2.png: file in assets/images/jianpu that no key names',
      ],
    ],
    [
      'a key naming the page of another hymn',
      () => writeFileSync(jianpuMap(), jianpuMapSource(pages).replace("jianpu/7.png'", "jianpu/8.png'")),
      [
        'jianpuFiles.generated.ts 7.png: must be ../../assets/images/jianpu/7.png, the 简谱 page of the same name as its staff page',
        'jianpuFiles.generated.ts 7.png: file in assets/images/jianpu that no key names',
      ],
    ],
    [
      'a page left over from an earlier build',
      () => writeFileSync(path('assets', 'images', 'jianpu', '99.png'), 'x'),
      ['jianpuFiles.generated.ts 99.png: file in assets/images/jianpu that no key names'],
    ],
  ])('names the page: %s', (_name, breakIt, expected) => {
    breakIt();
    // Compares the whole list, so an extra problem or a changed order fails too.
    expect(checkJianpu(root, songs, hymnal.hymns)).toEqual(expected);
  });

  // Row indexes count from 0 and hymn numbers from 1, so rows[4] is hymn 5.
  it.each<[string, (rows: [number, string][]) => void, string]>([
    [
      'a melody that is not the opening of the tune',
      (rows) => (rows[11]![1] = '1234'),
      `melodyTable.json 12: melody must be "${melodyOpening(hymnal.hymns[11]!)}", the hymn's whole tune on its 简谱 page`,
    ],
    [
      'a tune cut at its twelfth note',
      (rows) => (rows[longTune]![1] = melodyOpening(hymnal.hymns[longTune]!, 12)),
      `melodyTable.json ${longTune + 1}: melody must be "${melodyOpening(hymnal.hymns[longTune]!)}", the hymn's whole tune`,
    ],
    [
      'rows out of hymn-number order',
      (rows) => ([rows[0], rows[1]] = [rows[1]!, rows[0]!]),
      'melodyTable.json 2: rows must stand in hymn-number order, one per hymn (expected 1)',
    ],
    ['a missing row', (rows) => rows.pop(), `melodyTable.json (table): must hold one row per song (${songs})`],
    [
      'a melody with a degree 8',
      (rows) => (rows[4]![1] = '1283'),
      `melodyTable.json 5: melody must be 1 to ${most} degrees 1-7, each with its octave marks ' or ,`,
    ],
    [
      'more notes than the table keeps',
      (rows) => (rows[4]![1] = '1'.repeat(most + 1)),
      `melodyTable.json 5: melody must be 1 to ${most} degrees`,
    ],
  ])('names the record: %s', (_name, edit, expected) => {
    editMelodies(edit);
    // Looks only for the expected text, because an edit may cause further problems: swapping the
    // first two rows puts both out of order.
    expect(checkJianpu(root, songs, hymnal.hymns).join('\n')).toContain(expected);
  });

  it('names a count of notes that no melody reaches', () => {
    const table = JSON.parse(readFileSync(melodyFile(), 'utf8'));
    // Overwriting notes after the spread keeps it the first key; otherwise the field-order rule
    // would answer instead of the count.
    writeFileSync(melodyFile(), JSON.stringify({ ...table, notes: most + 1 }));
    expect(checkJianpu(root, songs, hymnal.hymns)).toEqual([
      `melodyTable.json (table): notes must be ${most}, the most that a melody holds`,
    ]);
  });

  it('reports a melody table that is not JSON instead of crashing', () => {
    // Cut off in mid-object so that parsing throws. Only the start of the message is matched, as
    // the rest is the parser's own wording.
    writeFileSync(melodyFile(), '{ "notes": 12,');
    expect(checkJianpu(root, songs, hymnal.hymns)).toEqual([
      expect.stringMatching(/^melodyTable\.json \(file\): must be readable JSON/),
    ]);
  });
});

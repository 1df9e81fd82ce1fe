/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import type { IconName } from '@/ui/Icon';

import { appGlyphs, mismatches, subsetIconFont } from './iconFont.mjs';

const ROOT = join(__dirname, '..');
// The Expo runtime under jest swaps in a TextDecoder for UTF-8 alone; the WOFF2 encoder reads UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/**
 * The last test searches these folders alone: a new top-level source folder must be added here, or
 * its icon imports go unnoticed.
 */
const APP_FOLDERS = ['app', 'screens', 'ui', 'audio', 'state', 'platform', 'theme', 'catalogue', 'config'];
// Any part of the icon package but the bare icon-set maker: a glyph set of its own, or a font file.
const ICON_PACKAGE = /['"]@expo\/vector-icons(?!\/createIconSet['"])[^'"]*['"]/;

/** The code points a TrueType font's cmap (format 4 or 12, Windows Unicode) maps to a glyph. */
function mappedCodePoints(font: Buffer): number[] {
  // The font header holds the table count at byte 4. Records of 16 bytes follow from byte 12, each
  // with a four-letter tag first and the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codes = new Set<number>();
  // Each encoding record takes 8 bytes, and its offset counts from the start of cmap. Subtables
  // may repeat a code point, which the set merges.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + 12 * g;
        const [first, last, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at)) as [number, number, number];
        // A group maps consecutive codes to consecutive glyphs. Glyph 0 is the missing-glyph box,
        // so a code that lands on it does not count as mapped.
        for (let code = first; code <= last; code += 1) if (glyph + code - first !== 0) codes.add(code);
      }
    } else if (format === 4) {
      // The field stores twice the segment count. Four parallel arrays follow, with two bytes of
      // padding after the first, hence the extra 2 in the next offsets.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const [end, start, delta] = [ends, starts, deltas].map((at) => font.readUInt16BE(at + 2 * s)) as [
          number,
          number,
          number,
        ];
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        // 0xffff closes the segment list and is no character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // A nonzero range offset counts bytes from its own slot: with offset 8, the third code
          // of a segment is read 8 + 4 = 12 bytes past that slot.
          const index =
            rangeOffset === 0 ? code : font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          // The sum wraps at 65536: code 61700 with delta 3841 gives 65541, so glyph 5. A 0 read
          // from the glyph array means missing and must not have the delta added.
          const glyph = rangeOffset !== 0 && index === 0 ? 0 : (index + delta) & 0xffff;
          if (glyph !== 0) codes.add(code);
        }
      }
    }
  }
  // Sorted as numbers, since the default sort compares text; the test orders the table's codes the
  // same way.
  return [...codes].sort((a, b) => a - b);
}

/** @returns the app's source files, as paths inside the project */
function appSources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the web icon font', () => {
  it('maps every glyph of the app’s table, and no other', async () => {
    const codes = Object.values(appGlyphs(ROOT)).sort((a, b) => a - b);
    // The parser needs plain tables, which WOFF2 compresses, hence the sfnt format. Two names
    // sharing a code point would also fail here: the table lists it twice, the font once.
    expect(mappedCodePoints(await subsetIconFont(ROOT, 'sfnt'))).toEqual(codes);
  });

  it('comes out byte for byte the same from the same table', async () => {
    const [first, second] = await Promise.all([subsetIconFont(ROOT), subsetIconFont(ROOT)]);
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(second.equals(first)).toBe(true);
  });

  // The type checker guards this too: once IconName accepts 'airplane', the expected error is gone
  // and the directive itself becomes an error.
  it('is what the code can name: an icon outside the table does not compile', () => {
    const inTable: IconName = 'search';
    // @ts-expect-error Ionicons draws it, the web's icon font does not hold it
    const outside: IconName = 'airplane';
    expect([inTable, outside].map((name) => name in appGlyphs(ROOT))).toEqual([true, false]);
  });

  it('takes each code point of its table from Ionicons’ own map', () => {
    expect(mismatches(appGlyphs(ROOT), ionicons)).toEqual([]);
  });

  it.each([
    [
      'a wrong code point',
      { search: ionicons.search + 1 },
      [`search: ${ionicons.search + 1}, Ionicons has ${ionicons.search}`],
    ],
    ['a name Ionicons lacks', { 'no-such-icon': 61700 }, ['no-such-icon: 61700, Ionicons has no such glyph']],
  ])('names %s in the table', (_, table, said) => {
    expect(mismatches(table, ionicons)).toEqual(said);
  });

  it('is the only icon font the app draws with: only the phones’ font file reaches the icon package', () => {
    // Test files are left out by appSources, so this file's own import of the glyph map does not
    // count.
    const reaching = APP_FOLDERS.flatMap(appSources).filter((path) =>
      ICON_PACKAGE.test(readFileSync(join(ROOT, path), 'utf8')),
    );
    expect(reaching).toEqual(['ui/iconFont.ts']);
  });
});

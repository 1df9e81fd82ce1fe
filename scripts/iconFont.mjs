// @ts-check
// Makes the web's icon font: Ionicons cut down to the glyphs of the app's table (ui/iconGlyphs.json,
// whose names are the only ones the app's icons accept), as WOFF2. The same table gives the same
// bytes, so a rebuild leaves the file, and its hashed name in the export, as they were.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const GLYPH_TABLE = 'ui/iconGlyphs.json';
export const ICON_FONT = 'assets/fonts/ionicons.woff2';
const IONICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** @param {string} root the project @returns {Record<string, number>} the app's glyphs by name */
export function appGlyphs(root) {
  return JSON.parse(readFileSync(join(root, GLYPH_TABLE), 'utf8'));
}

/** @param {string} root @param {string} path a file of a package */
const packageFile = (root, path) => createRequire(join(root, 'package.json')).resolve(path);

/**
 * The glyphs of the table that Ionicons does not draw with the same code point: a wrong one would
 * draw another icon, or none.
 * @param {Record<string, number>} table
 * @param {Record<string, number>} ionicons
 * @returns {string[]}
 */
export function mismatches(table, ionicons) {
  return Object.entries(table)
    .filter(([name, code]) => ionicons[name] !== code)
    .map(([name, code]) => `${name}: ${code}, Ionicons has ${ionicons[name] ?? 'no such glyph'}`);
}

/** @param {string} root @returns {Record<string, number>} the table, checked against Ionicons */
function checkedGlyphs(root) {
  const ionicons = JSON.parse(readFileSync(packageFile(root, `${IONICONS}/glyphmaps/Ionicons.json`), 'utf8'));
  const glyphs = appGlyphs(root);
  const wrong = mismatches(glyphs, ionicons);
  if (wrong.length > 0) throw new Error(`${GLYPH_TABLE} does not match Ionicons:\n${wrong.join('\n')}`);
  return glyphs;
}

/**
 * Ionicons holding the app's glyphs alone.
 * @param {string} root
 * @param {'woff2' | 'sfnt'} [format]
 * @returns {Promise<Buffer>}
 */
export async function subsetIconFont(root, format = 'woff2') {
  const text = String.fromCodePoint(...Object.values(checkedGlyphs(root)).sort((a, b) => a - b));
  const full = readFileSync(packageFile(root, `${IONICONS}/Fonts/Ionicons.ttf`));
  /** @type {(font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer>} */
  const subsetFont = createRequire(join(root, 'package.json'))('subset-font');
  return subsetFont(full, text, { targetFormat: format });
}

/**
 * Writes the web's icon font into assets/, unless it is there with these bytes already.
 * @param {string} root
 */
export async function placeIconFont(root) {
  const font = await subsetIconFont(root);
  const target = join(root, ICON_FONT);
  if (existsSync(target) && readFileSync(target).equals(font)) return;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, font);
  console.log(`placed ${ICON_FONT} (${Object.keys(appGlyphs(root)).length} glyphs, ${font.length} bytes)`);
}

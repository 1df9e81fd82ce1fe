// @ts-check
// MEI -> SVG (verovio) -> grayscale PNG (resvg), 1200 px wide.
import createVerovioModule from 'verovio/wasm';
import { VerovioToolkit } from 'verovio/esm';
import { rasteriseSvg } from './rasterise.js';
import { MISSING_FONT_MESSAGE, findScoreFont } from './scoreFont.js';

/**
 * The very tall page is shrunk to its content by adjustPageHeight, which gives a long score room
 * on the single page that gets rendered. Line breaks come from the MEI itself. The fixed xmlIdSeed
 * keeps generated ids the same from run to run.
 */
export const VEROVIO_OPTIONS = {
  pageWidth: 2100,
  pageHeight: 60000,
  adjustPageHeight: true,
  scale: 40,
  breaks: 'encoded',
  header: 'encoded',
  footer: 'none',
  lyricSize: 5.2,
  lyricTopMinMargin: 4,
  minLastJustification: 0,
  pageMarginLeft: 90,
  pageMarginRight: 90,
  pageMarginTop: 70,
  pageMarginBottom: 50,
  spacingSystem: 10,
  xmlIdSeed: 1,
};

/**
 * Looks for the font first, so a missing one fails before the WebAssembly module loads. The
 * toolkit is shared by all later calls, and each score loaded replaces the previous one.
 */
export async function createEngraver() {
  const font = findScoreFont();
  if (!font) throw new Error(MISSING_FONT_MESSAGE);
  const toolkit = new VerovioToolkit(await createVerovioModule());
  toolkit.setOptions(VEROVIO_OPTIONS);

  /** @param {string} mei @returns {{ svg: string, width: number, height: number }} */
  const toSvg = (mei) => {
    if (!toolkit.loadData(mei)) throw new Error('the engraver could not read the score');
    const svg = toolkit.renderToSVG(1);
    const m = /<svg[^>]*\swidth="([\d.]+)px"\s+height="([\d.]+)px"/.exec(svg);
    if (!m) throw new Error('the engraver gave no page size');
    return { svg, width: Number(m[1]), height: Number(m[2]) };
  };

  /**
   * Engraves the parts one below the other on one page.
   * @param {string[]} meis @param {string} [stamp] @returns {Buffer} PNG bytes
   */
  const engravePage = (meis, stamp) => {
    const parts = meis.map(toSvg);
    const width = Math.max(...parts.map((p) => p.width));
    const gap = 30;
    let y = 0;
    const nested = parts.map((p) => {
      // An XML declaration is not allowed inside a document, so it is stripped before nesting. For
      // heights 500 and 300 the parts start at y 0 and 530.
      const inner = p.svg.replace(/^<\?xml[^>]*>\s*/, '').replace(/^<svg /, `<svg x="0" y="${y}" `);
      y += p.height + gap;
      return inner;
    });
    // Drops the gap added after the last part: 860 - 30 = 830 in that example.
    const height = y - gap;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="white"/>${nested.join('')}</svg>`;
    return rasteriseSvg(svg, font, stamp);
  };
  return { engravePage };
}

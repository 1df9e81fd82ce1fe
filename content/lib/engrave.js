// @ts-check
// MEI -> SVG (verovio) -> grayscale PNG (resvg), about 1200 px wide.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import createVerovioModule from 'verovio/wasm';
import { VerovioToolkit } from 'verovio/esm';
import { encodeGrayPng } from './png.js';

export const PAGE_WIDTH_PX = 1200;
const FONT_DIRS = ['/usr/share/fonts/opentype/noto'];
const FONT_FILES = ['NotoSerifCJK-Regular.ttc', 'NotoSansCJK-Regular.ttc'];

/** The CJK font the score text is set in, or an explanation of what to install. */
export function findScoreFont() {
  for (const dir of FONT_DIRS) {
    for (const file of FONT_FILES)
      if (existsSync(`${dir}/${file}`))
        return {
          path: `${dir}/${file}`,
          family: file.startsWith('NotoSerif') ? 'Noto Serif CJK SC' : 'Noto Sans CJK SC',
        };
  }
  return null;
}

export const MISSING_FONT_MESSAGE =
  'No CJK font for the score text: install the Debian package fonts-noto-cjk (expected NotoSerifCJK-Regular.ttc or NotoSansCJK-Regular.ttc in /usr/share/fonts/opentype/noto/).';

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
      const inner = p.svg.replace(/^<\?xml[^>]*>\s*/, '').replace(/^<svg /, `<svg x="0" y="${y}" `);
      y += p.height + gap;
      return inner;
    });
    const height = y - gap;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="white"/>${nested.join('')}</svg>`;
    const rendered = new Resvg(svg, {
      fitTo: { mode: 'width', value: PAGE_WIDTH_PX },
      background: 'white',
      font: {
        fontFiles: [font.path],
        loadSystemFonts: false,
        defaultFontFamily: font.family,
        serifFamily: font.family,
      },
    }).render();
    return encodeGrayPng(rendered.width, rendered.height, rendered.pixels, stamp);
  };
  return { engravePage };
}

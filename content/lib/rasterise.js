// @ts-check
// SVG -> grayscale PNG (resvg), fitted to the page width, with the score font for all text.
import { Resvg } from '@resvg/resvg-js';
import { encodeGrayPng } from './png.js';

export const PAGE_WIDTH_PX = 1200;

/**
 * @param {string} svg @param {{ path: string, family: string } | null} font null when the drawing has no text
 * @param {string} [stamp] stored in the PNG, so a rebuild can tell the page is current
 * @returns {Buffer} PNG bytes
 */
export function rasteriseSvg(svg, font, stamp) {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: PAGE_WIDTH_PX },
    background: 'white',
    font: font
      ? { fontFiles: [font.path], loadSystemFonts: false, defaultFontFamily: font.family, serifFamily: font.family }
      : { loadSystemFonts: false },
  }).render();
  return encodeGrayPng(rendered.width, rendered.height, rendered.pixels, stamp);
}

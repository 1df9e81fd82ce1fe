// @ts-check
// A grayscale PNG writer: sheet music needs no colour, and 16 gray levels keep the edges smooth
// while the files stay small.
import { crc32, deflateSync } from 'node:zlib';

const STAMP_KEY = 'Source';

/**
 * The "Source" text of a PNG written by encodeGrayPng, or null.
 * @param {Uint8Array} png @returns {string | null}
 */
export function readPngStamp(png) {
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const text = bytes.toString('latin1', at + 8, at + 8 + length);
      if (text.startsWith(`${STAMP_KEY}\0`)) return text.slice(STAMP_KEY.length + 1);
    }
    if (type === 'IDAT' || type === 'IEND') return null;
    at += 12 + length;
  }
  return null;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * @param {number} width @param {number} height
 * @param {Uint8Array} rgba pixels as red, green, blue, alpha, composited on white
 * @param {string} [stamp] stored as the text "Source", so a rebuild can tell the page is current
 * @returns {Buffer}
 */
export function encodeGrayPng(width, height, rgba, stamp) {
  const bitDepth = 4;
  const rowBytes = Math.ceil((width * bitDepth) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1);
    raw[row] = 0; // no filter: the rows are mostly white and compress well as they are
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = (rgba[i + 3] ?? 0) / 255;
      const lum = 0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0);
      const gray = Math.round((lum * a + 255 * (1 - a)) / 17);
      const at = row + 1 + (x >> 1);
      raw[at] = (raw[at] ?? 0) | (x % 2 === 0 ? gray << 4 : gray);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = 0; // grayscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(stamp ? [chunk('tEXt', Buffer.from(`${STAMP_KEY}\0${stamp}`, 'latin1'))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

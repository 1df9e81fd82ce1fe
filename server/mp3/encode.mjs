// @ts-check
import { Mp3Encoder } from '@breezystack/lamejs';

const KBPS = 32;
const FRAME = 1152;

/** The encoder hands out signed byte views; Buffer wants unsigned ones. @param {ArrayBufferView} view */
function asBytes(view) {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * Constant-bitrate mono MP3, so that a byte offset maps to a time and seeking needs no index.
 * @param {Float32Array} samples mono, -1..1
 * @param {number} sampleRate
 * @returns {Buffer}
 */
export function encodeMp3(samples, sampleRate) {
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  /** @type {Uint8Array[]} */
  const parts = [];
  const block = new Int16Array(FRAME);
  for (let start = 0; start < samples.length; start += FRAME) {
    const count = Math.min(FRAME, samples.length - start);
    for (let i = 0; i < count; i++) {
      const value = /** @type {number} */ (samples[start + i]);
      block[i] = Math.max(-32768, Math.min(32767, Math.round(value * 32767)));
    }
    const chunk = encoder.encodeBuffer(count === FRAME ? block : block.subarray(0, count));
    if (chunk.length) parts.push(asBytes(chunk));
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(asBytes(tail));
  return Buffer.concat(parts);
}

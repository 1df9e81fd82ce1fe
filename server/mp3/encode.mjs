// @ts-check
import { Mp3Encoder } from '@breezystack/lamejs';

const KBPS = 32;

/** The encoder hands out signed byte views; Buffer wants unsigned ones. @param {ArrayBufferView} view */
function asBytes(view) {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * Constant-bitrate mono MP3, so that a byte offset maps to a time and seeking needs no index.
 * @param {Iterable<Float32Array>} blocks mono samples in -1..1, block after block
 * @param {number} sampleRate
 * @returns {Buffer}
 */
export function encodeMp3(blocks, sampleRate) {
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  /** @type {Uint8Array[]} */
  const parts = [];
  /** @type {Int16Array | null} */
  let pcm = null;
  for (const samples of blocks) {
    if (!pcm || pcm.length < samples.length) pcm = new Int16Array(samples.length);
    for (let i = 0; i < samples.length; i++) {
      const value = /** @type {number} */ (samples[i]);
      pcm[i] = Math.max(-32768, Math.min(32767, Math.round(value * 32767)));
    }
    const chunk = encoder.encodeBuffer(pcm.length === samples.length ? pcm : pcm.subarray(0, samples.length));
    if (chunk.length) parts.push(asBytes(chunk));
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(asBytes(tail));
  return Buffer.concat(parts);
}

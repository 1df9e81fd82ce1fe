// @ts-check
// A small Standard MIDI File writer (format 1, ticks per quarter note as division).

/** @typedef {{ tick: number, data: number[] }} MidiEvent */

/** @param {number} value */
function variableLength(value) {
  const bytes = [value & 0x7f];
  let v = value >>> 7;
  while (v > 0) {
    bytes.unshift((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  return bytes;
}

/** @param {number} value @param {number} size */
const bigEndian = (value, size) => Array.from({ length: size }, (_, i) => (value >>> (8 * (size - 1 - i))) & 0xff);

/** @param {number} type @param {number[]} data */
export const meta = (type, data) => [0xff, type, ...variableLength(data.length), ...data];
/** @param {string} text */
export const textBytes = (text) => [...Buffer.from(text, 'utf8')];

/**
 * Events at the same tick keep their given order, except that note-offs come first so that a
 * repeated note is released before it sounds again.
 * @param {MidiEvent[]} events
 */
function trackChunk(events) {
  const isOff = (/** @type {MidiEvent} */ e) => (e.data[0] ?? 0) >> 4 === 0x8;
  const sorted = events
    .map((e, i) => ({ e, i }))
    .sort((x, y) => x.e.tick - y.e.tick || Number(isOff(y.e)) - Number(isOff(x.e)) || x.i - y.i)
    .map(({ e }) => e);
  const body = [];
  let last = 0;
  for (const e of sorted) {
    body.push(...variableLength(e.tick - last), ...e.data);
    last = e.tick;
  }
  body.push(...variableLength(0), ...meta(0x2f, []));
  return [...textBytes('MTrk'), ...bigEndian(body.length, 4), ...body];
}

/** @param {MidiEvent[][]} tracks @param {number} division ticks per quarter note @returns {Uint8Array} */
export function writeSmf(tracks, division) {
  const header = [
    ...textBytes('MThd'),
    ...bigEndian(6, 4),
    ...bigEndian(1, 2),
    ...bigEndian(tracks.length, 2),
    ...bigEndian(division, 2),
  ];
  return Uint8Array.from([...header, ...tracks.flatMap(trackChunk)]);
}

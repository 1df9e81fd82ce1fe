// @ts-check
// Reads a Standard MIDI File into timed notes: just what the local MP3 renderer needs.

/**
 * @typedef {{ start: number, end: number, key: number, velocity: number, channel: number, program: number }} Note
 * Times in seconds.
 */

const DEFAULT_TEMPO = 500_000; // microseconds per quarter note, 120 bpm

class Reader {
  /** @param {Uint8Array} bytes */
  constructor(bytes) {
    this.bytes = bytes;
    this.at = 0;
  }
  get done() {
    return this.at >= this.bytes.length;
  }
  byte() {
    if (this.at >= this.bytes.length) throw new Error('The MIDI file ends early');
    return /** @type {number} */ (this.bytes[this.at++]);
  }
  /** @param {number} count */
  uint(count) {
    let value = 0;
    for (let i = 0; i < count; i++) value = value * 256 + this.byte();
    return value;
  }
  varLength() {
    let value = 0;
    for (let i = 0; i < 4; i++) {
      const b = this.byte();
      value = value * 128 + (b & 0x7f);
      if (!(b & 0x80)) return value;
    }
    throw new Error('A MIDI length is too long');
  }
  /** @param {number} count */
  text(count) {
    const slice = this.bytes.subarray(this.at, this.at + count);
    if (slice.length < count) throw new Error('The MIDI file ends early');
    this.at += count;
    return String.fromCharCode(...slice);
  }
  /** @param {number} count */
  skip(count) {
    if (this.at + count > this.bytes.length) throw new Error('The MIDI file ends early');
    this.at += count;
  }
}

/**
 * @typedef {{ tick: number, order: number, kind: 'on' | 'off' | 'tempo' | 'program', channel: number, a: number, b: number }} RawEvent
 */

/** @param {Reader} reader @param {number} order0 @returns {RawEvent[]} */
function readTrack(reader, order0) {
  /** @type {RawEvent[]} */
  const events = [];
  let tick = 0;
  let status = 0;
  let order = order0;
  while (!reader.done) {
    tick += reader.varLength();
    let first = reader.byte();
    if (first === 0xff) {
      const type = reader.byte();
      const length = reader.varLength();
      if (type === 0x51 && length === 3) {
        events.push({ tick, order: order++, kind: 'tempo', channel: 0, a: reader.uint(3), b: 0 });
      } else {
        reader.skip(length);
      }
      if (type === 0x2f) break;
      continue;
    }
    if (first === 0xf0 || first === 0xf7) {
      reader.skip(reader.varLength());
      continue;
    }
    if (first & 0x80) {
      status = first;
      first = reader.byte();
    } else if (!status) {
      throw new Error('A MIDI event has no status');
    }
    const kind = status & 0xf0;
    const channel = status & 0x0f;
    const second = kind === 0xc0 || kind === 0xd0 ? 0 : reader.byte();
    if (kind === 0x90 && second > 0) events.push({ tick, order: order++, kind: 'on', channel, a: first, b: second });
    else if (kind === 0x80 || kind === 0x90)
      events.push({ tick, order: order++, kind: 'off', channel, a: first, b: 0 });
    else if (kind === 0xc0) events.push({ tick, order: order++, kind: 'program', channel, a: first, b: 0 });
  }
  return events;
}

/**
 * @param {Uint8Array} bytes the whole file
 * @returns {{ notes: Note[], duration: number }}
 */
export function readMidiFile(bytes) {
  const reader = new Reader(bytes);
  if (reader.text(4) !== 'MThd') throw new Error('Not a Standard MIDI File');
  const headerLength = reader.uint(4);
  reader.uint(2); // format
  const trackCount = reader.uint(2);
  const division = reader.uint(2);
  reader.skip(headerLength - 6);
  if (division & 0x8000) throw new Error('SMPTE time in MIDI files is not supported');

  /** @type {RawEvent[]} */
  let events = [];
  for (let t = 0; t < trackCount && !reader.done; t++) {
    const id = reader.text(4);
    const length = reader.uint(4);
    const end = reader.at + length;
    if (id === 'MTrk') events = events.concat(readTrack(new Reader(bytes.subarray(reader.at, end)), events.length));
    reader.at = end;
  }
  events.sort((x, y) => x.tick - y.tick || x.order - y.order);

  /** @type {Note[]} */
  const notes = [];
  /** @type {Map<number, { start: number, velocity: number, program: number }[]>} */
  const sounding = new Map();
  const programs = new Array(16).fill(0);
  let tempo = DEFAULT_TEMPO;
  let lastTick = 0;
  let seconds = 0;
  for (const event of events) {
    seconds += ((event.tick - lastTick) * tempo) / (division * 1_000_000);
    lastTick = event.tick;
    const slot = event.channel * 128 + event.a;
    if (event.kind === 'tempo') tempo = event.a || DEFAULT_TEMPO;
    else if (event.kind === 'program') programs[event.channel] = event.a;
    else if (event.kind === 'on') {
      const open = sounding.get(slot) ?? [];
      open.push({ start: seconds, velocity: event.b, program: programs[event.channel] });
      sounding.set(slot, open);
    } else {
      const started = sounding.get(slot)?.shift();
      if (started) notes.push({ ...started, end: seconds, key: event.a, channel: event.channel });
    }
  }
  for (const [slot, open] of sounding) {
    for (const started of open)
      notes.push({ ...started, end: seconds, key: slot % 128, channel: Math.floor(slot / 128) });
  }
  notes.sort((x, y) => x.start - y.start);
  return { notes, duration: seconds };
}

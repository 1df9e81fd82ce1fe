/*
 * Writes a fixture hymn with hymnMidi and reads the bytes back with JZZ, so the checks rest on
 * what a separate MIDI parser finds. Notes are picked out by zero-based channel, 0 for the melody
 * and 1 for the accompaniment. A second group calls harmonize directly on a short hand-made tune.
 */
import { fixtureHymnal } from './fixtureHymnal';
import { harmonize } from './harmony.js';
import { hymnMidi } from './midiFile.js';
import { parseTime } from './tune.js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const JZZ = require('jzz');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('jzz-midi-smf')(JZZ);

interface SmfEvent {
  tt: number;
  isNoteOn(): boolean;
  getChannel(): number;
  getNote(): number;
  ff?: number;
  dd?: string;
}
type SmfTrack = SmfEvent[];

function read(bytes: Uint8Array) {
  // latin1 turns each byte into one character with the same code, so the binary data reaches the
  // parser unchanged.
  const smf = new JZZ.MIDI.SMF(Buffer.from(bytes).toString('latin1'));
  const tracks = smf as unknown as SmfTrack[];
  const notesOn = (channel: number) =>
    tracks.flatMap((t) => [...t]).filter((e) => e.isNoteOn() && e.getChannel() === channel);
  return { smf, tracks, notesOn };
}

describe('hymnMidi', () => {
  const hymnal = fixtureHymnal();
  const two = hymnal.hymns[1]!; // two stanzas

  it("is a file the app's MIDI player reads: conductor, melody and accompaniment tracks", () => {
    const { smf, tracks } = read(hymnMidi(two));
    expect(smf.type).toBe(1);
    expect(smf.ppqn).toBe(480);
    expect(tracks).toHaveLength(3);
  });

  it('sings the tune once per stanza in the hymn key, one note per character', () => {
    const { notesOn } = read(hymnMidi(two));
    // Rests have a null step: hymnMidi moves time on for them but sounds nothing.
    const perStanza = two.notes.flat().filter((n) => n.step !== null).length;
    const melody = notesOn(0);
    expect(melody).toHaveLength(perStanza * two.stanzas.length);
    // "1" in E-flat is E-flat 4; the fixture tune opens 1 2 3 4
    expect(melody.slice(0, 4).map((e) => e.getNote())).toEqual([63, 65, 67, 68]);
    expect(notesOn(1).length).toBeGreaterThan(0);
    // Triads are folded into 52 to 63 and the bass root into 40 to 51, so a note below 52 can only
    // be the bass.
    expect(Math.min(...notesOn(1).map((e) => e.getNote()))).toBeLessThan(52);
  });

  it('plays at the source tempo and is the same bytes on every build', () => {
    const bytes = hymnMidi(two);
    const { tracks } = read(bytes);
    const tempo = [...tracks[0]!].find((e) => e.ff === 0x51);
    // The payload is microseconds per quarter, high byte first: at tempo 80 the bytes 11, 113, 176
    // fold to 750000, and 60000000 / 750000 is 80 again.
    const us = [...(tempo?.dd ?? '')].reduce((v, ch) => v * 256 + ch.charCodeAt(0), 0);
    expect(Math.round(60_000_000 / us)).toBe(two.tempo);
    expect(Buffer.from(hymnMidi(two)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('harmonize', () => {
  it('closes on the tonic with the dominant before it', () => {
    const time = parseTime('4/4')!;
    const notes = [
      { step: 2, ticks: 480 },
      { step: 1, ticks: 480 },
      { step: 4, ticks: 480 },
      { step: 6, ticks: 480 },
      { step: 0, ticks: 1920 },
    ];
    const chords = harmonize(notes, time);
    // Chords fall every half bar, 960 ticks. The one at 960 lies under steps 4 and 6 and takes
    // root 4, the dominant, counting the tonic as 0.
    expect(chords.map((c) => c.tick)).toEqual([0, 960, 1920, 2880]);
    expect(chords[chords.length - 1]!.root).toBe(0);
    expect(chords[1]!.root).toBe(4);
  });
});

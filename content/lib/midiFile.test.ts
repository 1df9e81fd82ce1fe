/*
 * Reads the bytes of hymnMidi back through an independent MIDI parser and checks tracks, pitches,
 * tempo and the order in which verses and refrains sound. Hymns with a chorus are built from the
 * fixture, with a refrain whose first pitch differs from the verse's, so the melody alone reveals
 * the sung order. The chord rules are tested directly on a short tune.
 */
import { fixtureHymnal } from './fixtureHymnal';
import { harmonize } from './harmony.js';
import { prepareHymn } from './hymnal.js';
import type { Hymn } from './hymnal.js';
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

/**
 * The parser takes a binary string, and latin1 keeps one character per byte. Channels count from 0
 * here: 0 is the melody, 1 the accompaniment.
 */
function read(bytes: Uint8Array) {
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
    const perStanza = two.notes.flat().filter((n) => n.step !== null).length;
    const melody = notesOn(0);
    expect(melody).toHaveLength(perStanza * two.stanzas.length);
    // "1" in E-flat is E-flat 4; the fixture tune opens 1 2 3 4
    expect(melody.slice(0, 4).map((e) => e.getNote())).toEqual([63, 65, 67, 68]);
    expect(notesOn(1).length).toBeGreaterThan(0);
    // The triad is kept at 52 or above and the bass at 40 to 51, so a lower note proves that the
    // bass sounds.
    expect(Math.min(...notesOn(1).map((e) => e.getNote()))).toBeLessThan(52);
  });

  it('plays at the source tempo and is the same bytes on every build', () => {
    const bytes = hymnMidi(two);
    const { tracks } = read(bytes);
    const tempo = [...tracks[0]!].find((e) => e.ff === 0x51);
    // The tempo is three bytes, highest first, in microseconds per quarter: 07 A1 20 gives 7 *
    // 65536 + 161 * 256 + 32 = 500000, which is 120 beats a minute.
    const us = [...(tempo?.dd ?? '')].reduce((v, ch) => v * 256 + ch.charCodeAt(0), 0);
    expect(Math.round(60_000_000 / us)).toBe(two.tempo);
    expect(Buffer.from(hymnMidi(two)).equals(Buffer.from(bytes))).toBe(true);
  });
});

/** The fixture's hymn 2 with choruses written as the pattern says ("V C V V"), sung to a refrain an octave up. */
function withChoruses(verse: Hymn, pattern: string): Hymn {
  // A third verse is added because the patterns use up to three; no pattern has more than two
  // choruses.
  const verses = [...verse.stanzas, '再一节的第一行，\n第二行，\n第三行，\n末了的一行。'];
  let v = 0;
  let c = 0;
  const tokens = pattern.split(' ');
  const result = prepareHymn(
    {
      ...verse,
      refrain: ["5' 5' 5' 5' |", "1' 1' 1' 1' |"],
      stanzas: tokens.map((t) => (t === 'V' ? verses[v++]! : `哈利路亚，\n${['主必同在', '主必看顾'][c++]}。`)),
      choruses: tokens.flatMap((t, i) => (t === 'C' ? [i] : [])),
    },
    '2.hymn',
  );
  if ('error' in result) throw new Error(result.error);
  return result.hymn;
}

describe('hymnMidi of a hymn with a chorus', () => {
  const verse = fixtureHymnal().hymns[1]!;
  const verseNotes = verse.notes.flat().length;
  const verseTicks = verse.notes.flat().reduce((sum, n) => sum + n.ticks, 0);

  // a verse opens on E-flat 4 (63), the refrain on B-flat 5 (82): each section is known by its first note
  it.each([
    ['V C V V', 'V C V C V C'],
    ['C V V', 'C V C V C'],
    ['V V C', 'V C V C'],
    ['V C V C V', 'V C V C V C'],
  ])('sings %s in the sung order %s, the refrain for a chorus', (pattern, sung) => {
    const melody = read(hymnMidi(withChoruses(verse, pattern))).notesOn(0);
    const sections: string[] = [];
    for (let i = 0; i < melody.length;) {
      const first = melody[i]!.getNote();
      sections.push(first === 63 ? 'V' : first === 82 ? 'C' : '?');
      // Jumps a whole section: the refrain has eight notes. verseNotes counts rests too, while
      // melody holds only sounded notes, so this needs a verse tune without rests.
      i += first === 63 ? verseNotes : 8;
    }
    expect(sections.join(' ')).toBe(sung);
  });

  it('starts the refrain where the verse ends', () => {
    const melody = read(hymnMidi(withChoruses(verse, 'V C V V'))).notesOn(0);
    expect(melody[verseNotes]!.tt).toBe(verseTicks);
    // Eight refrain quarters of 480 ticks put the next verse 3840 ticks after the refrain's start.
    expect(melody[verseNotes + 8]!.tt).toBe(verseTicks + 8 * 480);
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
    // The tune fills two bars of 1920 ticks, with a chord every half bar.
    expect(chords.map((c) => c.tick)).toEqual([0, 960, 1920, 2880]);
    expect(chords[chords.length - 1]!.root).toBe(0);
    // Root 4 is the dominant; its triad contains steps 4 and 6, the two notes sounding from tick
    // 960.
    expect(chords[1]!.root).toBe(4);
  });
});

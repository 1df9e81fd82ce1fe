/*
 * Runs the note filter's script text outside a page and checks what comes out of it. The script is
 * evaluated once in a separate context, and its two functions are handed back through a shared
 * object. A small hymn is built and parsed again as a real MIDI file, flattened into messages in
 * play order, and fed to a new filter in the tests that need a whole song. The remaining tests
 * pass single messages by hand, because they change a setting while a note is held and the order
 * of calls is what matters there.
 */
import { runInNewContext } from 'node:vm';

import { NOTE_FILTER_SCRIPT } from './noteFilter';

// The library the page runs, here only to write and read the fixture as a real MIDI file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const JZZ = require('jzz');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('jzz-midi-smf')(JZZ);

type Message = number[];
/**
 * Written by hand, since the script is a plain string without types; it has to be kept in step
 * with the object that createNoteFilter returns. The settings are unknown so that tests can pass
 * refused values such as '2' or 'bass'.
 */
interface NoteFilter {
  setTranspose(semitones: unknown): void;
  setParts(parts: unknown): Message[];
  setMelodyChannel(channel: number): void;
  forget(): void;
  pass(message: Message): Message | null;
}

/**
 * Function declarations in the script stay inside the new context, so a line appended to its text
 * copies them onto scope, an object owned by this side. Renaming either function in the script
 * breaks that line.
 */
function loadScript(): { createNoteFilter: () => NoteFilter; melodyChannelOf: (tracks: unknown) => number } {
  const scope: Record<string, unknown> = {};
  runInNewContext(
    `${NOTE_FILTER_SCRIPT}\nscope.createNoteFilter = createNoteFilter; scope.melodyChannelOf = melodyChannelOf;`,
    {
      scope,
    },
  );
  return scope as ReturnType<typeof loadScript>;
}

const { createNoteFilter, melodyChannelOf } = loadScript();

/**
 * Channels count from 0, as in the low four bits of a status byte: the file's channel 10 is 9
 * here, the one the filter never transposes.
 */
const MELODY = 0;
const ACCOMPANIMENT = 1;
const DRUMS = 9;

/**
 * A small hymn as a Standard MIDI File, read back by the library: a conductor track, the melody
 * (channel 1) with a note at the top of the keyboard, the accompaniment (channel 2) and a drum
 * (channel 10), each note held for one beat.
 */
function fixture(melodyFirst = true) {
  // Format 1 with 96 ticks to the beat. A note starts at i * 96 and ends 90 ticks later, so the
  // second one runs from 96 to 186 and notes of one track never overlap.
  const smf = new JZZ.MIDI.SMF(1, 96);
  const conductor = new JZZ.MIDI.SMF.MTrk();
  conductor.add(0, JZZ.MIDI.smfBPM(90));
  const track = (channel: number, pitches: number[]) => {
    const events = new JZZ.MIDI.SMF.MTrk();
    pitches.forEach((pitch, i) => {
      events.add(i * 96, JZZ.MIDI.noteOn(channel, pitch, 90));
      events.add(i * 96 + 90, JZZ.MIDI.noteOff(channel, pitch));
    });
    return events;
  };
  const melody = track(MELODY, [67, 69, 124]);
  const accompaniment = track(ACCOMPANIMENT, [43, 55, 59]);
  smf.push(conductor);
  // The track order is what melodyChannelOf goes by, so swapping these two changes its answer
  // while the notes stay the same.
  if (melodyFirst) smf.push(melody, accompaniment);
  else smf.push(accompaniment, melody);
  smf.push(track(DRUMS, [36, 38]));
  return new JZZ.MIDI.SMF(smf.dump());
}

/** Every message of the file in play order, as plain arrays (meta events are empty). */
function messagesOf(smf: { length: number; [track: number]: { tt: number; length: number }[] }): Message[] {
  const events: { tt: number; message: Message; order: number }[] = [];
  for (let t = 0; t < smf.length; t++) {
    for (const event of smf[t]!)
      events.push({ tt: event.tt, message: Array.from(event as ArrayLike<number>), order: events.length });
  }
  // Ticks alone would leave events of different tracks at the same moment undecided; the running
  // order number settles such ties in file order.
  return events.sort((a, b) => a.tt - b.tt || a.order - b.order).map((event) => event.message);
}

interface Note {
  channel: number;
  pitch: number;
}

/** The notes that sound, with a check that each one that starts is ended at the same pitch. */
function play(filter: NoteFilter, messages: Message[]): Note[] {
  const started: Note[] = [];
  // Keyed by channel and the pitch sent out, not the written one, so an end that was transposed
  // differently from its start is caught.
  const sounding = new Set<string>();
  for (const message of messages) {
    const out = filter.pass(message);
    if (out === null || out.length < 3) continue;
    const channel = out[0]! & 0x0f;
    const key = `${channel}:${out[1]}`;
    if ((out[0]! & 0xf0) === 0x90 && out[2]! > 0) {
      started.push({ channel, pitch: out[1]! });
      sounding.add(key);
    } else if ((out[0]! & 0xf0) === 0x80) {
      // Fails on an end that gets through without its start, for example when a part is silent but
      // its note-offs still pass.
      expect(sounding.has(key)).toBe(true);
      sounding.delete(key);
    }
  }
  expect([...sounding]).toEqual([]);
  return started;
}

const pitchesOn = (notes: Note[], channel: number) => notes.filter((n) => n.channel === channel).map((n) => n.pitch);

describe('the note filter on a small hymn', () => {
  // Shared by the tests below; the filter returns a new array for a moved note and leaves the
  // message itself unchanged.
  const messages = messagesOf(fixture());

  it('finds the melody on the channel of the first track with notes', () => {
    expect(melodyChannelOf(fixture())).toBe(MELODY);
    // The conductor track comes first in both files but holds no notes, so it is skipped and the
    // next track decides.
    expect(melodyChannelOf(fixture(false))).toBe(ACCOMPANIMENT);
  });

  it('passes every other message as it is', () => {
    const filter = createNoteFilter();
    filter.setTranspose(3);
    const tempo = messages.find((message) => message.length !== 3);
    expect(tempo).toBeDefined();
    // Identity is checked, not equality: messages with fewer than three entries come back as the
    // same object, even with a transposition set.
    expect(filter.pass(tempo!)).toBe(tempo);
    const programChange = [0xc0, 19];
    expect(filter.pass(programChange)).toBe(programChange);
  });

  // The top note shows the folding: 124 + 6 = 130 is above 127, so it drops by 12 to 118. A
  // refused value leaves the transposition as it was, which is 0 in a new filter.
  it.each<[string, unknown, number[], number[]]>([
    ['as written', 0, [67, 69, 124], [43, 55, 59]],
    ['2 up', 2, [69, 71, 126], [45, 57, 61]],
    ['6 up, the top note an octave nearer', 6, [73, 75, 118], [49, 61, 65]],
    ['6 down', -6, [61, 63, 118], [37, 49, 53]],
    ['7 up is past the limit: as written', 7, [67, 69, 124], [43, 55, 59]],
    ['half a semitone is no step: as written', 0.5, [67, 69, 124], [43, 55, 59]],
    ['a text is no step: as written', '2', [67, 69, 124], [43, 55, 59]],
  ])('transposed %s, the drums untouched', (_case, semitones, melody, accompaniment) => {
    const filter = createNoteFilter();
    filter.setTranspose(semitones);
    const notes = play(filter, messages);
    expect(pitchesOn(notes, MELODY)).toEqual(melody);
    expect(pitchesOn(notes, ACCOMPANIMENT)).toEqual(accompaniment);
    expect(pitchesOn(notes, DRUMS)).toEqual([36, 38]);
  });

  // The accompaniment is whatever is not on the melody's channel, drums included. The unknown
  // choice "bass" is ignored, so the filter stays at "all".
  it.each<[string, number[]]>([
    ['all', [MELODY, ACCOMPANIMENT, DRUMS]],
    ['melody', [MELODY]],
    ['accompaniment', [ACCOMPANIMENT, DRUMS]],
    ['bass', [MELODY, ACCOMPANIMENT, DRUMS]],
  ])('parts "%s" sound channels %j', (parts, channels) => {
    const filter = createNoteFilter();
    filter.setParts(parts);
    const notes = play(filter, messages);
    expect([...new Set(notes.map((note) => note.channel))].sort((a, b) => a - b)).toEqual(channels);
  });

  it('takes the melody channel it is given', () => {
    const filter = createNoteFilter();
    filter.setMelodyChannel(ACCOMPANIMENT);
    filter.setParts('melody');
    expect([...new Set(play(filter, messages).map((note) => note.channel))]).toEqual([ACCOMPANIMENT]);
  });

  it('ends a held note at the pitch it sounds, when the transposition changes while it is held', () => {
    const filter = createNoteFilter();
    filter.setTranspose(2);
    // The filter remembers 62 under the written pitch 60. The end below is looked up there, so it
    // goes to 62 although the transposition is -3 by then; the next start gives 60 - 3 = 57.
    expect(filter.pass([0x90, 60, 90])).toEqual([0x90, 62, 90]);
    filter.setTranspose(-3);
    expect(filter.pass([0x80, 60, 0])).toEqual([0x80, 62, 0]);
    expect(filter.pass([0x90, 60, 90])).toEqual([0x90, 57, 90]);
    // A note-on without velocity is an end too.
    expect(filter.pass([0x90, 60, 0])).toEqual([0x90, 57, 0]);
  });

  it('silences the held notes of the parts that fall quiet, and holds back their ends', () => {
    const filter = createNoteFilter();
    filter.setTranspose(1);
    filter.pass([0x90, 67, 90]);
    filter.pass([0x91, 43, 70]);
    filter.pass([0x99, 36, 70]);
    // Held notes are stored under channel * 128 + written pitch, here 171 and 1188, and the
    // channel is read back by dividing by 128. The offs carry the sounding pitch: 43 + 1 = 44,
    // while the drum stays at 36. Whole-number keys are walked in ascending order, so channel 1
    // comes before channel 9.
    expect(filter.setParts('melody')).toEqual([
      [0x81, 44, 0],
      [0x89, 36, 0],
    ]);
    // Its off was already given out by setParts, so the file's own end finds no entry and is held
    // back.
    expect(filter.pass([0x81, 43, 0])).toBeNull();
    expect(filter.pass([0x80, 67, 0])).toEqual([0x80, 68, 0]);
  });

  it('forgets held notes once the synthesizer was silenced, so no stale end reaches it', () => {
    const filter = createNoteFilter();
    filter.pass([0x90, 67, 90]);
    filter.forget();
    expect(filter.pass([0x80, 67, 0])).toBeNull();
  });
});

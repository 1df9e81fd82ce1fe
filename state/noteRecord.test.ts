/*
 * Checks how readers' notes are merged, parsed, stamped with an edit time and listed. The builders
 * place notes at chosen minutes of one hour, so which edit is newer can be read from the number.
 * Time decides in most of these rules: the later edit wins a merge, a new stamp must come after
 * the one before it, and lists start with the latest.
 */
import { type Notes, firstNoteLine, mergeNotes, newestNotesFirst, nextEditTime, parseNotes } from './noteRecord';

/**
 * Padded to two digits, as the ISO form needs: minute 5 becomes 10:05.
 */
const at = (minute: number) => `2026-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const note = (text: string, minute: number) => ({ text, editedAt: at(minute) });

describe('mergeNotes', () => {
  // Times are parsed before they are compared: 12:00+02:00 is 10:00 UTC, so the note of 10:30 UTC
  // wins, though comparing the texts would choose the other. An empty text acts as a removal and
  // has to be newer to take effect.
  it.each<[string, Notes, Notes, Notes]>([
    ['nothing incoming', { a: note('甲', 1) }, {}, { a: note('甲', 1) }],
    [
      'a note on another hymn joins',
      { a: note('甲', 1) },
      { b: note('乙', 2) },
      { a: note('甲', 1), b: note('乙', 2) },
    ],
    ['the newer incoming note wins', { a: note('旧', 1) }, { a: note('新', 2) }, { a: note('新', 2) }],
    ['the newer current note stays', { a: note('新', 5) }, { a: note('旧', 2) }, { a: note('新', 5) }],
    ['at the same time the current note stays', { a: note('这边', 3) }, { a: note('那边', 3) }, { a: note('这边', 3) }],
    [
      'a newer emptied note removes the note',
      { a: note('甲', 1), b: note('乙', 1) },
      { a: note('', 2) },
      { b: note('乙', 1) },
    ],
    ['an older emptied note removes nothing', { a: note('甲', 4) }, { a: note('', 2) }, { a: note('甲', 4) }],
    ['an emptied note of a hymn without one adds nothing', {}, { a: note('', 2) }, {}],
    [
      'both scripts kept as written',
      { a: note('简体的字', 1) },
      { b: note('繁體的字', 2) },
      { a: note('简体的字', 1), b: note('繁體的字', 2) },
    ],
    [
      'times written in other zones compare by the moment',
      { a: { text: '早', editedAt: '2026-05-01T12:00:00+02:00' } },
      { a: note('晚', 30) },
      { a: note('晚', 30) },
    ],
  ])('%s', (_case, current, incoming, expected) => {
    expect(mergeNotes(current, incoming)).toEqual(expected);
  });

  it('gives the current notes back themselves when nothing changes', () => {
    const current = { a: note('甲', 3) };
    // The same object comes back, so a caller can tell by reference that nothing changed.
    expect(mergeNotes(current, { a: note('甲', 1) })).toBe(current);
  });
});

describe('parseNotes', () => {
  // The last column says whether a problem is reported. One bad entry costs only itself: b is kept
  // while a is dropped. An empty stored text is dropped too, since emptied notes have no entry.
  it.each<[string, string | null, Notes, boolean]>([
    ['nothing stored', null, {}, false],
    ['notes', JSON.stringify({ a: note('第一行\n第二行', 1) }), { a: note('第一行\n第二行', 1) }, false],
    ['damaged JSON', '{"a": {"text": "甲"', {}, true],
    ['a list', '[1, 2]', {}, true],
    ['a number', '12', {}, true],
    [
      'an entry without its time is dropped, the others kept',
      JSON.stringify({ a: { text: '甲' }, b: note('乙', 1) }),
      { b: note('乙', 1) },
      true,
    ],
    ['an unreadable time is dropped', JSON.stringify({ a: { text: '甲', editedAt: 'yesterday' } }), {}, true],
    ['a text that is not text is dropped', JSON.stringify({ a: { text: 5, editedAt: at(1) } }), {}, true],
    ['an empty note is dropped', JSON.stringify({ a: note('', 1) }), {}, true],
  ])('%s', (_case, text, notes, problem) => {
    const parsed = parseNotes(text);
    expect(parsed.notes).toEqual(notes);
    expect(parsed.problem !== null).toBe(problem);
  });

  it('keeps a note exactly as typed, spaces and line breaks too', () => {
    // Mixes both kinds of line break with leading and trailing spaces, so any trimming or
    // normalising would show.
    const text = '  缩进\r\n\n  末尾有空格  ';
    expect(parseNotes(JSON.stringify({ a: note(text, 1) })).notes.a?.text).toBe(text);
  });
});

describe('nextEditTime', () => {
  // The stamp is the later of now and one millisecond past the previous edit. With a previous edit
  // at 10:09 and a clock at 10:05 it is 10:09:00.001, so the new text still wins a merge against
  // the old.
  it.each<[string, string | undefined, number, string]>([
    ['no earlier edit', undefined, Date.parse(at(5)), at(5)],
    ['an earlier edit', at(1), Date.parse(at(5)), at(5)],
    ['an edit in the same millisecond', at(5), Date.parse(at(5)), '2026-05-01T10:05:00.001Z'],
    ['an edit stamped later by another clock', at(9), Date.parse(at(5)), '2026-05-01T10:09:00.001Z'],
  ])('%s', (_case, previous, now, expected) => {
    expect(nextEditTime(previous, now)).toBe(expected);
  });
});

// Blank lines are skipped, and a note of spaces alone gives '' instead of undefined.
it.each([
  ['第一行\n第二行', '第一行'],
  ['\n\n  空行之后  \n下一行', '空行之后'],
  ['一行\r\n二行', '一行'],
  ['   ', ''],
])('the first line of %j is %j', (text, line) => {
  expect(firstNoteLine(text)).toBe(line);
});

it('lists the note edited last first', () => {
  // Minutes 9, 5 and 2 give b, c, a, an order that differs from that of the keys.
  expect(newestNotesFirst({ a: note('甲', 2), b: note('乙', 9), c: note('丙', 5) })).toEqual(['b', 'c', 'a']);
});

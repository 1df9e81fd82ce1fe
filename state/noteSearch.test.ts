/*
 * Checks findInNotes on one small set of notes, first with its default fold, which leaves text
 * unchanged, then with a small character map as fold. Both tables compare the whole list of hits,
 * so a missing or extra hit fails as surely as a wrong line.
 */
import type { Notes } from './noteRecord';
import { findInNotes } from './noteSearch';

const note = (text: string) => ({ text, editedAt: '2026-05-01T10:00:00.000Z' });
const notes: Notes = {
  orvane_12: note('主日崇拜\n第二节唱两遍'),
  orvane_3: note('Choir: key of D\n诗班用'),
  orvane_40: note('祷告会用'),
  orvane_7: note('這是繁體的筆記\n詩班'),
};

// In the line-break case no single line holds "崇拜 第二", but the text with its break turned into a
// space does, so the note's first line is returned.
it.each<[string, string, { songId: string; line: string }[]]>([
  ['a word in a later line, with that line', '两遍', [{ songId: 'orvane_12', line: '第二节唱两遍' }]],
  [
    'in hymn-number order',
    '用',
    [
      { songId: 'orvane_3', line: '诗班用' },
      { songId: 'orvane_40', line: '祷告会用' },
    ],
  ],
  ['Latin letters of any case', 'CHOIR', [{ songId: 'orvane_3', line: 'Choir: key of D' }]],
  ['the spaces around the query ignored', '  祷告  ', [{ songId: 'orvane_40', line: '祷告会用' }]],
  ['traditional characters as written', '筆記', [{ songId: 'orvane_7', line: '這是繁體的筆記' }]],
  ['no other script without the table', '笔记', []],
  ['words across a line break', '崇拜 第二', [{ songId: 'orvane_12', line: '主日崇拜' }]],
  ['a blank query', '   ', []],
  ['nothing found', '圣诞', []],
])('finds %s', (_case, query, hits) => {
  expect(findInNotes(notes, query)).toEqual(hits);
});

describe('with the traditional table', () => {
  const map: Record<string, string> = { 筆: '笔', 記: '记', 詩: '诗', 這: '这' };
  // A character outside the map stays as it is: 這是繁體的筆記 folds to 这是繁體的笔记, which holds 笔记 although
  // 繁體 is unchanged.
  const fold = (text: string) => [...text].map((ch) => map[ch] ?? ch).join('');

  it.each<[string, string, { songId: string; line: string }[]]>([
    ['a traditional note from a simplified query', '笔记', [{ songId: 'orvane_7', line: '這是繁體的筆記' }]],
    ['a simplified note from a traditional query', '詩班用', [{ songId: 'orvane_3', line: '诗班用' }]],
    [
      'both scripts at once, each line as written',
      '诗班',
      [
        { songId: 'orvane_3', line: '诗班用' },
        { songId: 'orvane_7', line: '詩班' },
      ],
    ],
  ])('finds %s', (_case, query, hits) => {
    expect(findInNotes(notes, query, fold)).toEqual(hits);
  });
});

/*
 * Checks tune search from the typed query to the listed hymns: the parser turns text into notes,
 * the index holds each tune with and without its octave marks, and the search compares openings
 * against one of the two forms. Small hand-written tables pin down order, octaves, length and the
 * result limit. The last group runs the same path over the shipped table, so it also depends on
 * that data.
 */
import shippedTable from '@/assets/data/melodyTable.json';

import {
  buildMelodyIndex,
  findMelodies,
  MELODY_RESULT_LIMIT,
  type MelodyIndex,
  type MelodyNote,
  type MelodyQuery,
  type MelodyTable,
  parseMelodyQuery,
  spacedOut,
} from './melodyQuery';

/**
 * Counts the marks on its own rather than through the parser, so the expected notes do not come
 * from the code under test. Tokens must be parted by single blanks: "5," gives degree 5, octave
 * -1, and "1'" gives degree 1, octave 1.
 */
const notes = (spec: string): MelodyNote[] =>
  spec.split(' ').map((token) => ({
    degree: Number(token[0]),
    octave: (token.match(/'/g)?.length ?? 0) - (token.match(/,/g)?.length ?? 0),
  }));

describe('parseMelodyQuery', () => {
  // One blank between degrees ("55 65") or one mark ("5,11'") is enough to tell a tune from a hymn
  // number. Only marks set `withOctaves`, and a rest is dropped before the notes are counted, so
  // "5 0 5 6" still has three.
  it.each<[string, string, boolean]>([
    ['5 5 6 5', '5 5 6 5', false],
    ["5, 1 1'", "5, 1 1'", true],
    ["5,11'", "5, 1 1'", true],
    ["1'' 7 6", "1'' 7 6", true],
    ['  5 5 6  ', '5 5 6', false],
    ['5 0 5 6', '5 5 6', false],
    ['5\u30005\u30006', '5 5 6', false],
    ['５ ５ ６', '5 5 6', false],
    ['5， 1 1’', "5, 1 1'", true],
    ['55 65', '5 5 6 5', false],
  ])('%j is the tune %s', (query, tune, withOctaves) => {
    expect(parseMelodyQuery(query)).toEqual({ notes: notes(tune), withOctaves });
  });

  // The queries fail at different steps. "5 0 6" keeps two notes, below the minimum of three; in
  // "123 " no degree follows the blank, so it does not count as a blank between notes; "5'," has
  // marks up and down on one note.
  it.each([
    ['too short', '5 5'],
    ['too short once the rest is left out', '5 0 6'],
    ['a hymn number', '12'],
    ['a hymn number of three digits', '123'],
    ['digits alone', '5565'],
    ['a number with a trailing blank', '123 '],
    ['a degree above 7', '5 8 6'],
    ['a letter', '5 5 6 a'],
    ['a mark before any degree', "'5 5 6"],
    ['a rest with a mark', "5 0' 5 6"],
    ['marks both ways on one degree', "5', 6 7"],
    ['a blank query', '   '],
    ['a number form', '第12首'],
  ])('%s (%j) is no tune', (_case, query) => {
    expect(parseMelodyQuery(query)).toBeNull();
  });
});

describe('findMelodies', () => {
  // Rows are out of number order, so the sorted results below rely on the sort in
  // `buildMelodyIndex`. Hymns 1 and 2 share the degrees 556517 and differ only in their octaves.
  const table: MelodyTable = {
    notes: 6,
    melodies: [
      [3, '5,6,1327,'],
      [1, '556517'],
      [2, '5,5,6,5,1,7,'],
      [4, "5561'7"],
      [5, '123'],
    ],
  };
  const index = buildMelodyIndex(table);
  // The cast drops the null that the parser may return, and `findMelodies` would throw on it, so
  // each query passed here has to parse as a tune.
  const find = (query: string) => findMelodies(index, parseMelodyQuery(query) as MelodyQuery).map((hit) => hit.hymn);

  // Once any mark is typed, an unmarked degree means the middle octave: "5 5 6 1'" becomes "5561'"
  // and meets hymn 4 alone. Matching is tied to the start of a tune, so "6 1 3" finds nothing
  // although hymn 3 runs 5 6 1 3.
  it.each<[string, string, number[]]>([
    ['the exact opening', '5 5 6 5 1 7', [1, 2]],
    ['the start of openings, in hymn-number order', '5 5 6', [1, 2, 4]],
    ['the opening in its octaves', '5, 5, 6, 5, 1, 7,', [2]],
    ['middle-octave degrees when marks are typed elsewhere', "5 5 6 1'", [4]],
    ['low degrees, with marks', '5, 6, 1', [3]],
    ['low degrees, without marks', '5 6 1', [3]],
    ['nothing for a query that goes on past every tune it starts', '5 5 6 5 1 7 1 2 3', []],
    ['a whole short tune', '1 2 3', [5]],
    ['nothing for a tune no hymn opens with', '7 7 7', []],
    ['nothing for a tune that only a hymn longer than the query holds inside', '6 1 3', []],
  ])('finds %s', (_case, query, hymns) => {
    expect(find(query)).toEqual(hymns);
  });

  describe('a long query', () => {
    // Hymn 1 goes on "1 3 2" after its twelfth note; hymn 2 stops there.
    const whole = buildMelodyIndex({
      notes: 15,
      melodies: [
        [1, '5,6,1327,5,6,7,6,7,1132'],
        [2, '5,6,1327,5,6,7,6,7,1'],
      ],
    });
    // The same tune kept only to its twelfth note.
    const cut = buildMelodyIndex({ notes: 12, melodies: [[1, '5,6,1327,5,6,7,6,7,1']] });
    const findIn = (index: MelodyIndex, query: string) =>
      findMelodies(index, parseMelodyQuery(query) as MelodyQuery).map((hit) => hit.hymn);

    // A query is matched as a prefix of the stored notes, so fourteen degrees cannot meet a melody
    // that holds twelve, even where those twelve agree.
    it.each<[string, MelodyIndex, string, number[]]>([
      ['the twelve notes both hold', whole, '5 6 1 3 2 7 5 6 7 6 7 1', [1, 2]],
      ['all of the longer tune', whole, '5 6 1 3 2 7 5 6 7 6 7 1 1 3 2', [1]],
      ['a tune that parts from both after their twelfth note', whole, '5 6 1 3 2 7 5 6 7 6 7 1 2 3', []],
      ['a tune longer than the notes kept', cut, '5 6 1 3 2 7 5 6 7 6 7 1 2 3', []],
      ['a tune longer than the notes kept, with marks', cut, '5, 6, 1 3 2 7, 5, 6, 7, 6, 7, 1 2 3', []],
      ['the notes kept', cut, '5 6 1 3 2 7 5 6 7 6 7 1', [1]],
    ])('matches %s on every note', (_case, index, query, hymns) => {
      expect(findIn(index, query)).toEqual(hymns);
    });

    it('shows twelve notes of a hit, or as many as the query has', () => {
      // Hymn 1 sorts first, so the first hit is the fifteen-note melody in these queries.
      const opening = (query: string) => findMelodies(whole, parseMelodyQuery(query) as MelodyQuery)[0]?.opening;
      expect(opening('5 6 1')).toBe('5, 6, 1 3 2 7, 5, 6, 7, 6, 7, 1 …');
      // Fourteen notes are asked for and shown, more than the usual twelve; one of the fifteen is
      // left, hence the "…".
      expect(opening('5 6 1 3 2 7 5 6 7 6 7 1 1 3')).toBe('5, 6, 1 3 2 7, 5, 6, 7, 6, 7, 1 1 3 …');
      expect(opening('5 6 1 3 2 7 5 6 7 6 7 1 1 3 2')).toBe('5, 6, 1 3 2 7, 5, 6, 7, 6, 7, 1 1 3 2');
    });
  });

  it('writes each hit’s opening out with blanks and marks', () => {
    // The melody has six notes, fewer than twelve, so it is shown whole and without "…".
    expect(findMelodies(index, parseMelodyQuery('5, 6, 1') as MelodyQuery)).toEqual([
      { hymn: 3, opening: '5, 6, 1 3 2 7,' },
    ]);
  });

  it('lists at most 25 hymns, the lowest numbers', () => {
    const many: MelodyTable = {
      notes: 4,
      melodies: Array.from({ length: 40 }, (_, i) => [40 - i, '1234'] as const),
    };
    // All 40 tunes match and the table runs from 40 down to 1, so the limit has to cut after
    // sorting; cutting in table order would give 40 to 16.
    const hits = findMelodies(buildMelodyIndex(many), parseMelodyQuery('1 2 3') as MelodyQuery);
    expect(hits.map((hit) => hit.hymn)).toEqual(Array.from({ length: MELODY_RESULT_LIMIT }, (_, i) => i + 1));
  });
});

describe('the shipped melody table', () => {
  const table = shippedTable as unknown as MelodyTable;
  const index = buildMelodyIndex(table);

  it('reads one opening per hymn', () => {
    // Indexing skips a tune that is not in the table's notation and sorts the rest, so equal lists
    // mean that no row was dropped and the table is already in number order.
    expect(index.entries.map((entry) => entry.hymn)).toEqual(table.melodies.map(([hymn]) => hymn));
  });

  it('finds every hymn by its whole opening typed with its marks', () => {
    // A hymn would also be missed if 25 lower-numbered hymns matched its opening, since the search
    // stops at its limit. A tune without marks is compared by degrees alone.
    const missed = index.entries.filter(
      (entry) =>
        !findMelodies(index, parseMelodyQuery(spacedOut(entry.tune)) as MelodyQuery).some(
          (hit) => hit.hymn === entry.hymn,
        ),
    );
    expect(missed.map((entry) => entry.hymn)).toEqual([]);
  });
});

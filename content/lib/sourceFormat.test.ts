/*
 * Checks that hymn source text survives a write and read unchanged, that damaged text is refused
 * with a message naming the file, and that a parsed hymn is accepted or refused by the later
 * preparation step. The cases start from one valid two-verse hymn, which is either written out and
 * edited as text or copied with a few fields replaced. Hymns with choruses come from a helper that
 * turns a pattern of verses and choruses into stanzas and chorus positions.
 */
import { prepareHymn } from './hymnal.js';
import { formatHymnSource, parseHymnSource } from './sourceFormat.js';
import type { HymnSource } from './sourceFormat.js';

/**
 * Tune and first verse must stay matched: two rows for two lines, four notes for four Han
 * characters each. A dash holds a note and is not counted, so "5 - -" is one note filling a 3/4
 * bar.
 */
const hymn: HymnSource = {
  number: 7,
  title: '安心,安心',
  category: '基督徒生活',
  subcategory: '信靠',
  key: 'F61',
  time: '3/4',
  tempo: 84,
  sheets: ['7-1'],
  arrangementTitle: undefined,
  indexTitle: '安心安心',
  tune: ['1 2 3 | 5 - - |', "5 3 1' | 1' - - |"],
  refrain: [],
  stanzas: ['主在身旁，\n我心安宁。', '**风浪**虽大，\n主手扶持。'],
  choruses: [],
};

const CHORUS = '哈利路亚，\n主必同在！';
const REFRAIN = ['3 3 2 | 1 - - |', '5 5 7, | 1 - - |'];
const VERSE_3 = '一生一世，\n跟随我主。';

/** The hymn with choruses written among its verses: "V C V" and so on. */
function withChoruses(pattern: string): HymnSource {
  // Three verses are available, so a pattern may hold at most three V tokens; a fourth would put
  // undefined among the stanzas.
  const verses = [...hymn.stanzas, VERSE_3];
  let v = 0;
  let c = 0;
  // Choruses after the first get a growing suffix: the second ends in one extra 主, the third in
  // two. Their texts therefore differ, and a swapped or lost chorus shows in the comparison.
  const stanzas = pattern.split(' ').map((token) => (token === 'V' ? verses[v++]! : `${CHORUS}${'主'.repeat(c++)}`));
  // Collects the zero-based places of the choruses: "V C V C V" gives [1, 3].
  const choruses = pattern.split(' ').flatMap((token, i) => (token === 'V' ? [] : [i]));
  return { ...hymn, refrain: REFRAIN, stanzas, choruses };
}

describe('hymn sources', () => {
  it('read back what they were written as, marks and free-text key included', () => {
    expect(parseHymnSource(formatHymnSource(hymn), '007.hymn')).toEqual({ hymn });
  });

  it.each([
    ['V C V', '[1] [副歌] [2]'],
    ['C V V', '[副歌] [1] [2]'],
    ['V V C', '[1] [2] [副歌]'],
    ['V C V C V', '[1] [副歌] [2] [副歌] [3]'],
  ])('read back choruses written %s, the verses numbered %s among the verses', (pattern, markers) => {
    const source = withChoruses(pattern);
    const text = formatHymnSource(source);
    expect(parseHymnSource(text, '007.hymn')).toEqual({ hymn: source });
    // The lookahead leaves out both tune sections, so just the stanza markers are compared, in
    // written order.
    expect(text.match(/^\[(?!tune).*\]$/gm)?.join(' ')).toBe(markers);
    // The closing blank line shows that the refrain tune is a section of its own, with the stanzas
    // after it.
    expect(text).toContain(`[tune 副歌]\n${REFRAIN.join('\n')}\n\n`);
  });

  // Each edit damages valid written text in one place. A chorus inserted before [2] is the second
  // stanza, hence "chorus 2"; it does not move the verse count, so the verse after it must still
  // be [2] and [3] is refused.
  it.each([
    ['a missing key', (t: string) => t.replace('key: F61\n', ''), '007.hymn: missing "key:"'],
    ['stanzas out of order', (t: string) => t.replace('[2]', '[3]'), '007.hymn: stanza [3] out of order'],
    ['a carriage return', (t: string) => t.replace(/\n/g, '\r\n'), '007.hymn: carriage return in the file'],
    ['an unknown section', (t: string) => t.replace('[tune]', '[melody]'), '007.hymn: unknown section "[melody]"'],
    ['an empty chorus', (t: string) => t.replace('[2]', '[副歌]\n\n[2]'), '007.hymn: chorus 2 has no lines'],
    [
      'a chorus of blank lines',
      (t: string) => t.replace('[2]', '[副歌]\n  \n\n[2]'),
      '007.hymn: chorus 2 has no lines',
    ],
    [
      'a verse numbered by its place after a chorus',
      (t: string) => t.replace('[2]', '[副歌]\n主必同在。\n\n[3]'),
      '007.hymn: stanza [3] out of order',
    ],
  ])('report %s with the file name', (_name, edit, message) => {
    expect(parseHymnSource(edit(formatHymnSource(hymn)), '007.hymn')).toEqual({ error: message });
  });

  // These hymns skip the parser and go straight to preparation, so they can hold values that are
  // well formed as text but musically wrong, such as "3 3 |" with two beats in a 3/4 bar.
  it.each<[string, Partial<HymnSource>, string]>([
    ['a tune with a row too few', { tune: ['1 2 3 | 5 - - |'] }, 'the tune has 1 rows but verse 1 has 2 lines'],
    [
      'a row with a note too many',
      { tune: ['1 2 3 | 5 4 3 |', '5 3 1 | 1 - - |'] },
      'tune row 1 has 6 notes for 4 characters',
    ],
    ['a key that is no key', { key: '七调' }, 'key "七调" does not start with a key such as "C", "bE" or "F#"'],
    ['a tempo out of range', { tempo: 20 }, 'tempo 20 outside 40 to 200'],
    [
      'a chorus without its tune',
      { ...withChoruses('V C V'), refrain: [] },
      'a chorus needs its tune in a [tune 副歌] section',
    ],
    ['a refrain tune without a chorus', { refrain: REFRAIN }, 'a refrain tune but no chorus'],
    [
      'a refrain row a note short',
      { ...withChoruses('V C V'), refrain: ['3 3 2 | 1 - - |', '5 - 7, | 1 - - |'] },
      'refrain tune row 2 has 3 notes for 4 characters',
    ],
    [
      'a refrain row that does not fill its bar',
      { ...withChoruses('V C V'), refrain: ['3 3 | 1 - - |', '5 5 7, | 1 - - |'] },
      'refrain tune row 1: a bar does not fill 3/4',
    ],
    [
      'a refrain a row short of the first chorus',
      { ...withChoruses('V C V'), refrain: ['3 3 2 | 1 - - |'] },
      'the refrain tune has 1 rows but the first chorus has 2 lines',
    ],
    ['only choruses', { ...withChoruses('C C'), stanzas: [CHORUS, `${CHORUS}主`] }, 'no verse, only choruses'],
    ['four choruses', withChoruses('V C C C C V'), '4 choruses, at most 3'],
  ])('refuse %s', (_name, change, message) => {
    const result = prepareHymn({ ...hymn, ...change }, '007.hymn');
    expect(result).toEqual({ error: `007.hymn: ${message}` });
  });

  it('count one note per Han character, not per punctuation mark or marker', () => {
    const result = prepareHymn(hymn, '007.hymn');
    // If preparation fails, the expression is false and the comparison fails too, instead of
    // reading notes that are not there.
    expect('hymn' in result && result.hymn.notes.map((row) => row.length)).toEqual([4, 4]);
  });

  it('fit the tune to the first verse and the refrain to the first chorus, wherever they are written', () => {
    // the chorus has four sung characters a line, the first verse its own; a tune for the chorus would not fit
    const result = prepareHymn(withChoruses('C V V'), '007.hymn');
    // Throwing shows the preparation message in the test report and narrows the type for the reads
    // below.
    if (!('hymn' in result)) throw new Error(result.error);
    expect(result.hymn.notes.flat()).toHaveLength(8);
    expect(result.hymn.refrainNotes.map((row) => row.length)).toEqual([4, 4]);
  });
});

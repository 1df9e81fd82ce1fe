/*
 * Checks the hymn file format in both directions from one shared hymn: writing and reading must
 * give back an equal object, and a damaged text must give one error that starts with the file
 * name. The later cases skip the text and hand the hymn, or a changed copy, to prepareHymn, which
 * compares the tune with the lines and characters of the stanzas.
 */
import { prepareHymn } from './hymnal.js';
import { formatHymnSource, parseHymnSource } from './sourceFormat.js';
import type { HymnSource } from './sourceFormat.js';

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
  stanzas: ['主在身旁，\n我心安宁。', '**风浪**虽大，\n主手扶持。'],
};

describe('hymn sources', () => {
  it('read back what they were written as, marks and free-text key included', () => {
    expect(parseHymnSource(formatHymnSource(hymn), '007.hymn')).toEqual({ hymn });
  });

  // Each edit has to match the text formatHymnSource writes, or the input stays valid. With stanza
  // 1 stored the parser expects [2], so [3] is refused.
  it.each([
    ['a missing key', (t: string) => t.replace('key: F61\n', ''), '007.hymn: missing "key:"'],
    ['stanzas out of order', (t: string) => t.replace('[2]', '[3]'), '007.hymn: stanza [3] out of order'],
    ['a carriage return', (t: string) => t.replace(/\n/g, '\r\n'), '007.hymn: carriage return in the file'],
    ['an unknown section', (t: string) => t.replace('[tune]', '[melody]'), '007.hymn: unknown section "[melody]"'],
  ])('report %s with the file name', (_name, edit, message) => {
    expect(parseHymnSource(edit(formatHymnSource(hymn)), '007.hymn')).toEqual({ error: message });
  });

  // Each change is spread over the valid hymn, so a single field is at fault.
  it.each<[string, Partial<HymnSource>, string]>([
    ['a tune with a row too few', { tune: ['1 2 3 | 5 - - |'] }, 'the tune has 1 rows but stanza 1 has 2 lines'],
    [
      'a row with a note too many',
      { tune: ['1 2 3 | 5 4 3 |', '5 3 1 | 1 - - |'] },
      'tune row 1 has 6 notes for 4 characters',
    ],
    ['a key that is no key', { key: '七调' }, 'key "七调" does not start with a key such as "C", "bE" or "F#"'],
    ['a tempo out of range', { tempo: 20 }, 'tempo 20 outside 40 to 200'],
  ])('refuse %s', (_name, change, message) => {
    const result = prepareHymn({ ...hymn, ...change }, '007.hymn');
    expect(result).toEqual({ error: `007.hymn: ${message}` });
  });

  it('count one note per Han character, not per punctuation mark or marker', () => {
    const result = prepareHymn(hymn, '007.hymn');
    // The first row holds 1 2 3 5 for the four characters of 主在身旁; the dashes add no entry.
    expect('hymn' in result && result.hymn.notes.map((row) => row.length)).toEqual([4, 4]);
  });
});

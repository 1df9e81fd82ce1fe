/*
 * Checks pinyin search in its two steps: a typed query is reduced to a plain key, or to null when
 * it is not pinyin, and the key is then looked up in an index of joined syllables. The order of
 * the hits matters as much as the hits, since better fits come first and hymn number decides
 * within a fit.
 */
import { makeSong } from '@/test/fixtures';

import { buildPinyinIndex, findByPinyin, pinyinKey } from './pinyinSearch';
import type { PinyinRow } from './pinyinTable';

describe('pinyinKey', () => {
  it.each<[string, string, string]>([
    ['letters and blanks', 'Zhi Gao', 'zhigao'],
    ['tone marks', 'zhū yē sū', 'zhuyesu'],
    ['tone marks in capitals', 'ZHŪ YĒ SŪ', 'zhuyesu'],
    ['tone numbers', 'zhu1 ye1 su1', 'zhuyesu'],
    ['tone numbers without blanks', 'zhu1ye1su1', 'zhuyesu'],
    ['the neutral tone as 0 or 5', 'de0 le5', 'dele'],
    ['ü', 'lü', 'lv'],
    ['ü in capitals', 'LÜ', 'lv'],
    ['ü with a tone mark', 'lǜ fǎ', 'lvfa'],
    ['ü with a tone number', 'nü3', 'nv'],
    ['ü typed as v', 'lv', 'lv'],
    ['ü written as two code points', 'lu\u0308', 'lv'],
  ])('reads %s: %j as %j', (_case, query, key) => {
    expect(pinyinKey(query)).toBe(key);
  });

  // "zhu12" fails because a tone number must directly follow a letter or its mark, and the 2
  // follows a digit. "señor" passes that first test, as ñ comes apart into n and a mark, but the
  // tilde is no tone mark and stays, so the final letter test refuses it.
  it.each<[string, string]>([
    ['a blank query', '  '],
    ['letters mixed with characters', 'zhu主'],
    ['a number', '12'],
    ['a tune', '5 5 6'],
    ['a number before the letters', '1zhu'],
    ['two digits after a syllable', 'zhu12'],
    ['a tone number 6', 'zhu6'],
    ['a letter that is no pinyin', 'señor'],
    ['a letter with a mark pinyin does not use', 'ê'],
  ])('gives no key for %s (%j)', (_case, query) => {
    expect(pinyinKey(query)).toBeNull();
  });
});

describe('findByPinyin', () => {
  const initials = (pinyin: string) =>
    pinyin
      .split(' ')
      .map((syllable) => syllable[0])
      .join('');
  // Titles in pinyin; each first line is "zhi" (no hit of the keys below).
  const titles: [number, string][] = [
    [1, 'zhu wan'],
    [2, 'ang shou'],
    [3, 'ping an'],
    [4, 'ai ni'],
    [5, 'zhu de lu'],
    [6, 'sheng jie lv fa'],
    [7, 'yi zi yi ju'],
    [8, 'wan an'],
    [9, 'lve'],
  ];
  const rows: PinyinRow[] = titles.map(([n, pinyin]) => ({
    id: `orvane_${n}`,
    titlePinyin: pinyin,
    titleInitials: initials(pinyin),
    firstLine: '之',
    firstLinePinyin: 'zhi',
    firstLineInitials: 'z',
    firstLineTone: 1,
  }));
  // The row ids have to equal those of the songs from `makeSong`, because the index leaves out a
  // row whose song is not found.
  const index = buildPinyinIndex(
    rows,
    titles.map(([n]) => makeSong(n)),
  );
  const find = (query: string) => findByPinyin(index, pinyinKey(query) ?? '').map((song) => song.meta.index);

  // For "lu", hymns 5 and 6 fit whole syllables and 9 only starts "lve". For "lv", hymn 5 drops
  // out, since its u follows l; "jü" becomes "jv" and still meets "ju" in hymn 7, since ü is
  // written u after j.
  it.each<[string, string, number[]]>([
    // 3 and 8 hold the syllable an, 2 starts ang with it, 4 has the initials a n, 1 and 8 have it inside wan.
    ['whole syllables, then a start of one (or initials), then inside one', 'an', [3, 8, 2, 4, 1]],
    ['several whole syllables before a start of one', 'wanan', [8]],
    ['a key ending inside a syllable after a start of one', 'zhuw', [1]],
    ['u for ü as well as u', 'lu', [5, 6, 9]],
    ['v for ü alone', 'lv', [6, 9]],
    ['ü for ü alone', 'lü', [6, 9]],
    ['ü after j, which pinyin writes u', 'jü', [7]],
    ['the same syllable with tone marks', 'lǜ fǎ', [6]],
    ['the same syllables with tone numbers', 'sheng4 jie2', [6]],
  ])('lists %s (%j)', (_case, query, hymns) => {
    expect(find(query)).toEqual(hymns);
  });
});

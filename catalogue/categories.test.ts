/*
 * Checks how songs are grouped into the category tree, along with the two helpers this rests on:
 * the name table with its ranks, and the white-space removal behind the group keys. Songs made by
 * hand are built into a tree, which is then flattened to short strings for comparison. Many names
 * are real table rows, so editing that table can change the trees expected here.
 */
import { makeSong } from '@/test/fixtures';

import { buildCategories } from './categories';
import { CATEGORY_NAMES, getCategoryOrder, getEnglishTranslation } from './categoryNames';
import { normalizeText } from './text';
import type { Category } from './types';

/**
 * Puts names and hymn numbers into one string, so `圣父|Heavenly Father|11,12` checks translation
 * and song order together.
 */
const summary = (categories: Category[]) =>
  categories.map((c) => ({
    name: c.name,
    nameEn: c.nameEn,
    songCount: c.songCount,
    subcategories: c.subcategories.map(
      (s) => `${s.name}|${s.nameEn}|${s.songs.map((song) => song.meta.index).join(',')}`,
    ),
  }));

describe('buildCategories', () => {
  // 短歌 is met first but has rank 6, so it ends last; 圣父 opens before 三一真神 yet follows it, as its
  // lowest number is 11 against 1.
  it('orders the six by rank, subcategories by lowest number, songs by number', () => {
    const songs = [
      makeSong(30, { category: '短歌', subcategory: '颂赞短诗' }),
      makeSong(12, { category: '敬拜赞美', subcategory: '圣父' }),
      makeSong(2, { category: '敬拜赞美', subcategory: '三一真神' }),
      makeSong(11, { category: '敬拜赞美', subcategory: '圣父' }),
      makeSong(20, { category: '基本信仰', subcategory: '救恩' }),
      makeSong(1, { category: '敬拜赞美', subcategory: '三一真神' }),
    ];
    expect(summary(buildCategories(songs))).toEqual([
      {
        name: '敬拜赞美',
        nameEn: 'Worship & Praise',
        songCount: 4,
        subcategories: ['三一真神|Trinity|1,2', '圣父|Heavenly Father|11,12'],
      },
      { name: '基本信仰', nameEn: 'Basic Faith', songCount: 1, subcategories: ['救恩|Salvation|20'] },
      { name: '短歌', nameEn: 'Short Songs', songCount: 1, subcategories: ['颂赞短诗|Short Praise Songs|30'] },
    ]);
  });

  // Song 5 opens both groups, so its spellings win although song 1 sorts ahead of it. Keys ignore
  // white space but name lookups do not, hence the place behind 短歌, rank 6.
  it('groups names that differ only in white space under the first name met', () => {
    const songs = [
      makeSong(5, { category: '敬拜 赞美', subcategory: '圣\u3000父' }),
      makeSong(3, { category: '短歌', subcategory: '颂赞短诗' }),
      makeSong(1, { category: '敬拜赞美', subcategory: '圣父' }),
    ];
    expect(summary(buildCategories(songs))).toEqual([
      { name: '短歌', nameEn: 'Short Songs', songCount: 1, subcategories: ['颂赞短诗|Short Praise Songs|3'] },
      // The stored name has a blank: no English name, rank 999.
      { name: '敬拜 赞美', nameEn: '敬拜 赞美', songCount: 2, subcategories: ['圣\u3000父|圣\u3000父|1,5'] },
    ]);
  });

  // Song 6 counts towards 特编 but sits in no subcategory. 乙类 and 甲类 both rank 999 and keep their
  // order only because the sort is stable.
  it('puts unknown categories after the six in opening order and skips songs without one', () => {
    const songs = [
      makeSong(1, { category: '乙类', subcategory: '甲' }),
      makeSong(2, { category: '甲类' }),
      makeSong(3, { category: '特编', subcategory: '婚礼' }),
      makeSong(4),
      makeSong(5, { category: '' }),
      makeSong(6, { category: '特编', subcategory: '' }),
    ];
    expect(summary(buildCategories(songs))).toEqual([
      { name: '特编', nameEn: 'Special Edition', songCount: 2, subcategories: ['婚礼|Wedding|3'] },
      { name: '乙类', nameEn: '乙类', songCount: 1, subcategories: ['甲|甲|1'] },
      { name: '甲类', nameEn: '甲类', songCount: 1, subcategories: [] },
    ]);
  });
});

describe('names', () => {
  // Ranks come from row position, so reordering the first six rows changes them.
  it('has the 41 rows with the six ranked first', () => {
    expect(CATEGORY_NAMES).toHaveLength(41);
    expect(CATEGORY_NAMES.slice(0, 6).map(([name]) => getCategoryOrder(name))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Lookups need the exact stored name: a trailing blank misses, and an English name is no key.
  it.each([
    ['基督徒生活', 'Christian Life', 4],
    ['布道呼召', 'Evangelism & Call', 999],
    ['颂赞短诗', 'Short Praise Songs', 999],
    ['敬拜赞美 ', '敬拜赞美 ', 999],
    ['Prayer', 'Prayer', 999],
  ])('%j is %j with rank %d', (name, nameEn, rank) => {
    expect(getEnglishTranslation(name)).toBe(nameEn);
    expect(getCategoryOrder(name)).toBe(rank);
  });
});

describe('normalizeText', () => {
  it.each([
    ['tab, line breaks, form feeds', 'a\tb\nc\vd\fe\rf', 'abcdef'],
    ['line and paragraph separators, BOM', 'a\u2028b\u2029c\ufeffd', 'abcd'],
    ['space separators', 'a b\u00a0c\u3000d\u2003e\u202ff\u1680g', 'abcdefg'],
    ['characters outside the set', 'a\u0085b\u200bc\u180ed', 'a\u0085b\u200bc\u180ed'],
  ])('removes %s', (_, text, expected) => {
    expect(normalizeText(text)).toBe(expected);
  });
});

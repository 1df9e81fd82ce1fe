/*
 * Checks the song and stanza searches on seven small hymns kept in file order, where 10 comes
 * before 2, so that results sorted by number differ from results left as they were. Stanza hits
 * also depend on the chain from stanza through link and arrangement to song, which the last cases
 * break or double on copies of the data.
 */
import { makeHymnData } from '@/test/hymnal';

import { findSongs, findStanzas } from './search';
import type { HymnData } from './types';

// File order, as shipped: 1, 10, 11, 12, 2, 21, 3.
const data: HymnData = makeHymnData([
  { n: 1, title: 'Amen 颂', category: '敬拜赞美', subcategory: '三一真神', stanzas: ['天父慈爱', '主恩长存'] },
  { n: 10, title: '羔羊', category: '敬拜赞美', subcategory: '圣子受难', stanzas: ['羔羊被杀', '宝血洗净'] },
  { n: 11, title: '祷告', category: '基督徒生活', subcategory: '祷告', stanzas: ['静默祈求'] },
  { n: 12, title: '恩典,平安', category: '基本信仰', subcategory: '救恩', stanzas: ['恩典够用', 'HALLELUJAH 恩典'] },
  { n: 2, title: '无类', stanzas: ['羔羊在此'] },
  { n: 21, title: '圣诞', category: '敬拜赞美', subcategory: '圣子降生', stanzas: ['主降生'] },
  { n: 3, title: '晨歌', category: '短歌', subcategory: '颂赞短诗', stanzas: ['清晨'] },
]);

const numbers = (songs: { meta: { index: number } }[]) => songs.map((s) => s.meta.index);
/**
 * Writes a hit as hymn number and stanza title, such as "12:第2節", so one comparison covers both
 * the song found and the order.
 */
const hits = (query: string) => findStanzas(data, query).map((m) => `${m.song.meta.index}:${m.stanza.title}`);

describe('findSongs', () => {
  // A blank query skips the sort, so 10 still stands before 2 here.
  it.each(['', '   ', '\u3000', '\t\n\u00a0'])('lists every song in list order for the blank query %j', (query) => {
    expect(numbers(findSongs(data.songs, query))).toEqual([1, 10, 11, 12, 2, 21, 3]);
  });

  // The number is compared with the query as typed, so a blank beside "1" prevents the match.
  // "orvane" finds nothing because ids are not searched, and "羔羊" omits hymn 2, which has the word
  // only in its lyrics.
  it.each([
    ['1', [1, 10, 11, 12, 21]],
    ['2', [2, 12, 21]],
    ['1 ', []],
    [' 1', []],
    ['amen', [1]],
    ['AMEN', [1]],
    ['敬拜', [1, 10, 21]],
    ['祷告', [11]],
    ['受难', [10]],
    ['Prayer', []],
    ['orvane', []],
    [',', [12]],
    ['羔羊', [10]],
  ])('%j finds hymns %j', (query, expected) => {
    expect(numbers(findSongs(data.songs, query))).toEqual(expected);
  });

  it('finds a song without category by title and number', () => {
    expect(numbers(findSongs(data.songs, '无类'))).toEqual([2]);
    expect(numbers(findSongs(data.songs, '2'))).toContain(2);
  });
});

describe('findStanzas', () => {
  it.each(['', '  ', '\u3000'])('finds nothing for the blank query %j', (query) => {
    expect(findStanzas(data, query)).toEqual([]);
  });

  it('matches stanza titles and orders by hymn number, first stanza first', () => {
    // No lyric here contains a digit, so these hits come from the stanza titles alone.
    expect(hits('1')).toEqual(['1:第1節', '2:第1節', '3:第1節', '10:第1節', '11:第1節', '12:第1節', '21:第1節']);
    expect(hits('2')).toEqual(['1:第2節', '10:第2節', '12:第2節']);
    expect(hits('節')).toHaveLength(data.stanzas.length);
  });

  // Hymn 10 precedes hymn 2 in the data, so the last case shows the sort by number.
  it('matches lyrics case-insensitively and keeps a song with two hits in stanza order', () => {
    expect(hits('hallelujah')).toEqual(['12:第2節']);
    expect(hits('恩典')).toEqual(['12:第1節', '12:第2節']);
    expect(hits('羔羊')).toEqual(['2:第1節', '10:第1節']);
  });

  // Hymn 1's first stanza loses one step of its chain; the other hits stay.
  const first = data.stanzas[0]!;
  it.each<[string, Partial<HymnData>]>([
    ['its link', { stanzaToArrangement: data.stanzaToArrangement.filter((l) => l.stanzaId !== first.id) }],
    ['its arrangement', { arrangements: data.arrangements.filter((a) => a.id !== 'orvane_1_lyr-Amen 颂') }],
    ['its song', { songs: data.songs.filter((s) => s.id !== 'orvane_1') }],
  ])('skips a stanza whose chain breaks at %s', (_, change) => {
    const broken: HymnData = { ...data, ...change };
    expect(findStanzas(broken, '天父')).toEqual([]);
    // The two hits are the first stanzas of hymns 2 and 10, whose chains are untouched.
    expect(findStanzas(broken, '羔羊')).toHaveLength(2);
  });

  it('takes the first link of a stanza linked twice', () => {
    // The added link goes in front and leads to hymn 3, so the stanza is reported once, with that
    // song and not with hymn 1 as well.
    const twice: HymnData = {
      ...data,
      stanzaToArrangement: [
        { stanzaId: data.stanzas[0]!.id, arrangementId: 'orvane_3_lyr-晨歌' },
        ...data.stanzaToArrangement,
      ],
    };
    expect(findStanzas(twice, '天父').map((m) => m.song.id)).toEqual(['orvane_3']);
  });
});

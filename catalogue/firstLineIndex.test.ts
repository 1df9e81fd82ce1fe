/*
 * Checks the grouping of hymns by the pinyin of their first line, first on small hand-made rows
 * joined by id to fixture songs, then on the tables the app ships. The hand-made cases call the
 * grouping function directly, so the expected order can be read off the rows; the shipped case
 * goes through the loader.
 */
import { groupByFirstLine, loadFirstLineIndex } from './firstLineIndex';
import type { PinyinRow } from './pinyinTable';
import { makeSong } from '@/test/fixtures';

jest.mock('./log');

/**
 * Title and initials stay empty because the grouping reads only the id, the first line and its
 * pinyin.
 */
function row(n: number, firstLine: string, firstLinePinyin: string): PinyinRow {
  return { id: `orvane_${n}`, titlePinyin: '', titleInitials: '', firstLine, firstLinePinyin, firstLineInitials: '' };
}

describe('groupByFirstLine', () => {
  it('sorts syllable by syllable, groups by first letter and keeps alike lines in number order', () => {
    const rows = [
      row(1, '爱主', 'ai zhu'),
      row(2, '阿们', 'a men'),
      row(3, '诗篇23', '23 shi pian'),
      row(4, '主爱', 'zhu ai'),
      row(5, '竹爱', 'zhu ai'),
      row(6, '住', 'zhu'),
      row(7, '不见', 'bu jian'),
      row(8, '无歌', 'wu ge'),
    ];
    const songs = [4, 1, 8, 5, 2, 7, 6, 3].map((n) => makeSong(n));
    const sections = groupByFirstLine(rows, songs);
    // "a men" precedes "ai zhu" because a blank sorts before "i", and "zhu" precedes "zhu ai" as
    // its prefix.
    expect(sections.map((s) => [s.letter, s.entries.map((e) => e.number)])).toEqual([
      ['A', [2, 1]],
      ['B', [7]],
      ['W', [8]],
      ['Z', [6, 4, 5]],
      ['#', [3]],
    ]);
    expect(sections[0]?.entries[0]).toEqual({ songId: 'orvane_2', number: 2, title: '诗歌2', firstLine: '阿们' });
  });

  it('leaves out a row whose song the hymnal does not have', () => {
    expect(groupByFirstLine([row(1, '爱', 'ai'), row(9, '恩', 'en')], [makeSong(1)])).toEqual([
      { letter: 'A', entries: [{ songId: 'orvane_1', number: 1, title: '诗歌1', firstLine: '爱' }] },
    ]);
  });
});

describe('the first-line index of the shipped hymnal', () => {
  it('lists every hymn once, under the letter its first line starts with', async () => {
    const sections = await loadFirstLineIndex();
    const numbers = sections.flatMap((s) => s.entries.map((e) => e.number));
    expect(numbers).toHaveLength(700);
    expect(new Set(numbers).size).toBe(700);
    const letters = sections.map((s) => s.letter);
    // A plain sort would put "#" first, so this also requires that no shipped line lands there.
    expect(letters).toEqual([...letters].sort());
    // Hymn 12 begins 至高真神永远为王: zhi gao ...
    const z = sections.find((s) => s.letter === 'Z');
    expect(z?.entries.find((e) => e.number === 12)?.firstLine).toBe('至高真神永远为王');
  });
});

/*
 * Tests the ordering and grouping of hymns by first line, first on hand-made pinyin rows and then
 * on the shipped hymnal. The small cases pair rows with fixture songs through their ids and
 * compare hymn numbers, section by section or flattened. The shipped cases check properties of the
 * whole index: completeness, letter order and unbroken runs of a first character.
 */
import { groupByFirstLine, loadFirstLineIndex } from './firstLineIndex';
import type { PinyinRow } from './pinyinTable';
import { makeSong } from '@/test/fixtures';

jest.mock('./log');

/**
 * The title fields and the initials stay empty because groupByFirstLine does not read them. The id
 * has to match the one makeSong gives the same number, or the row is left out.
 */
function row(n: number, firstLine: string, firstLinePinyin: string, firstLineTone: number): PinyinRow {
  return {
    id: `orvane_${n}`,
    titlePinyin: '',
    titleInitials: '',
    firstLine,
    firstLinePinyin,
    firstLineInitials: '',
    firstLineTone,
  };
}

describe('groupByFirstLine', () => {
  it('sorts syllable by syllable, groups by first letter and keeps alike lines in number order', () => {
    const rows = [
      row(1, '爱主', 'ai zhu', 4),
      row(2, '阿们', 'a men', 1),
      row(3, '诗篇23', '23 shi pian', 0),
      row(4, '主爱', 'zhu ai', 3),
      row(5, '竹爱', 'zhu ai', 2),
      row(6, '住', 'zhu', 4),
      row(7, '不见', 'bu jian', 4),
      row(8, '无歌', 'wu ge', 2),
      row(9, '主爱', 'zhu ai', 3),
    ];
    // Listed in another order than the rows, so that each row has to find its song by id and not
    // by position.
    const songs = [4, 1, 8, 9, 5, 2, 7, 6, 3].map((n) => makeSong(n));
    const sections = groupByFirstLine(rows, songs);
    // 竹 zhú, 主 zhǔ, 住 zhù: by tone.
    expect(sections.map((s) => [s.letter, s.entries.map((e) => e.number)])).toEqual([
      ['A', [2, 1]],
      ['B', [7]],
      ['W', [8]],
      ['Z', [5, 4, 9, 6]],
      ['#', [3]],
    ]);
    expect(sections[0]?.entries[0]).toEqual({ songId: 'orvane_2', number: 2, title: '诗歌2', firstLine: '阿们' });
  });

  it.each<[string, PinyinRow[], number[]]>([
    [
      '生 (shēng) before 圣 and 胜 (shèng), each character’s lines together, by the rest of the line',
      [
        row(1, '圣灵能力', 'sheng ling neng li', 4),
        row(2, '生命之主', 'sheng ming zhi zhu', 1),
        row(3, '圣日之中', 'sheng ri zhi zhong', 4),
        row(4, '胜过', 'sheng guo', 4),
        row(5, '生命之粮', 'sheng ming zhi liang', 1),
        row(6, '圣安息日', 'sheng an xi ri', 4),
      ],
      [5, 2, 6, 1, 3, 4],
    ],
    [
      'a syllable before a longer one that starts with it, whatever the rest',
      [row(1, '神爱', 'shen ai', 2), row(2, '生命', 'sheng ming', 1), row(3, '神', 'shen', 2)],
      [3, 1, 2],
    ],
  ])('orders by the first character: %s', (_case, rows, numbers) => {
    // In the first case tone 1 puts 生 ahead, with "ming zhi liang" (5) before "ming zhi zhu" (2).
    // 圣 and 胜 share syllable and tone, so the character decides: 圣 has the lower code, and its
    // lines follow by their rest, "an" (6), "ling" (1), "ri" (3), before 胜 (4).
    const sections = groupByFirstLine(
      rows,
      rows.map((_, i) => makeSong(i + 1)),
    );
    expect(sections.flatMap((s) => s.entries.map((e) => e.number))).toEqual(numbers);
  });

  it('leaves out a row whose song the hymnal does not have', () => {
    expect(groupByFirstLine([row(1, '爱', 'ai', 4), row(9, '恩', 'en', 1)], [makeSong(1)])).toEqual([
      { letter: 'A', entries: [{ songId: 'orvane_1', number: 1, title: '诗歌1', firstLine: '爱' }] },
    ]);
  });
});

describe('the first-line index of the shipped hymnal', () => {
  it('lists every hymn once, under the letter its first line starts with', async () => {
    const sections = await loadFirstLineIndex();
    const numbers = sections.flatMap((s) => s.entries.map((e) => e.number));
    expect(numbers).toHaveLength(700);
    // The length alone would accept one hymn listed twice in place of another.
    expect(new Set(numbers).size).toBe(700);
    const letters = sections.map((s) => s.letter);
    // A plain sort puts "#" before "A", whereas the index puts it last, so this also requires that
    // no shipped line falls under "#".
    expect(letters).toEqual([...letters].sort());
    // Hymn 12 begins 至高真神永远为王: zhi gao ...
    const z = sections.find((s) => s.letter === 'Z');
    expect(z?.entries.find((e) => e.number === 12)?.firstLine).toBe('至高真神永远为王');
  });

  it('keeps the lines of each first character together', async () => {
    // Spreading the line splits it by code point, as keyOf does, so a character outside the basic
    // plane stays whole.
    const firsts = (await loadFirstLineIndex()).flatMap((s) => s.entries.map((e) => [...e.firstLine][0]));
    // Collects each character that starts a new run although it occurred earlier: in 生, 圣, 生 the
    // third entry differs from its neighbour and was first seen at 0, so it is reported.
    const broken = firsts.filter((first, i) => i > 0 && first !== firsts[i - 1] && firsts.indexOf(first) < i);
    expect(broken).toEqual([]);
    // 生 (shēng) before 圣 (shèng)
    expect(firsts.indexOf('生')).toBeLessThan(firsts.indexOf('圣'));
  });
});

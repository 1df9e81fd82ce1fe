/*
 * Pins down the exact shared texts, line breaks included, because whole strings are compared. The
 * lyrics text is a header, captioned stanza blocks and a closing line, with a blank line between
 * them; the sheet music text has the same header, an optional key and a remark in brackets. The
 * last group runs the same lyrics through a traditional script and compares the two text modules.
 */
import { CHORUS_CASES, stanzasOfPattern } from '@/test/chorusCases';
import { makeStanza, shareLyrics, shareScore, shareSong } from '@/test/fixtures';

import { toTraditional } from '@/catalogue/traditionalTexts';

import { zhHans } from '@/state/texts/zhHans';
import { zhHant } from '@/state/texts/zhHant';
import { generateLyricsText, generateSheetMusicText } from './shareTexts';

/**
 * A stanza is a chorus only with true as the second argument; left out or false, it is a verse.
 */
const verseChorusVerse = [
  makeStanza('清晨我起\n向主歌唱'),
  makeStanza('哈利路亚', true),
  makeStanza('夜晚安息\n主恩长存', false),
];

describe('generateLyricsText', () => {
  it.each([
    [
      'category and subcategory',
      shareSong(),
      '晨光颂\n编号: 12\n类别: 赞美 • 晨歌\n\n' +
        '第1节\n清晨我起\n向主歌唱\n\n副歌\n哈利路亚\n\n第2节\n夜晚安息\n主恩长存\n\n——orvane颂赞诗歌',
    ],
    [
      'category without subcategory',
      shareSong({ subcategory: '' }),
      '晨光颂\n编号: 12\n类别: 赞美\n\n' +
        '第1节\n清晨我起\n向主歌唱\n\n副歌\n哈利路亚\n\n第2节\n夜晚安息\n主恩长存\n\n——orvane颂赞诗歌',
    ],
    [
      'no category (a subcategory alone is not shown)',
      shareSong({ category: undefined, subcategory: '晨歌' }),
      '晨光颂\n编号: 12\n\n' +
        '第1节\n清晨我起\n向主歌唱\n\n副歌\n哈利路亚\n\n第2节\n夜晚安息\n主恩长存\n\n——orvane颂赞诗歌',
    ],
  ])('labels verse, chorus, verse, counting the verses alone, with %s', (_case, song, expected) => {
    // The chorus takes no number, so the third stanza is captioned 第2节, not 第3节.
    expect(generateLyricsText(song, verseChorusVerse)).toBe(expected);
  });

  // The stanzas of the message as "第1节 诗节一 | 副歌 副歌C", between the header and the closing line.
  const stanzasShared = (text: string) =>
    text
      .split('\n\n')
      .slice(1, -1)
      .map((block) => block.replace('\n', ' '))
      .join(' | ');

  it.each(CHORUS_CASES)(
    'captions %s as printed and, asked, with the chorus after every verse',
    (pattern, printed, sung) => {
      const stanzas = stanzasOfPattern(pattern);
      // Leaving the last argument out and passing false must both give the printed order; the
      // undefined before it means no script.
      expect(stanzasShared(generateLyricsText(shareSong(), stanzas))).toBe(printed);
      expect(stanzasShared(generateLyricsText(shareSong(), stanzas, undefined, false))).toBe(printed);
      expect(stanzasShared(generateLyricsText(shareSong(), stanzas, undefined, true))).toBe(sung);
    },
  );

  it('ends with the closing line and no line break', () => {
    const text = generateLyricsText(shareSong(), [makeStanza('一')]);
    expect(text.endsWith('一\n\n——orvane颂赞诗歌')).toBe(true);
  });

  it('ignores the stanza titles and numbers the verses in order', () => {
    const stanzas = [makeStanza('甲'), makeStanza('乙')];
    expect(generateLyricsText(shareSong(), stanzas)).toContain('第1节\n甲\n\n第2节\n乙\n\n');
    expect(generateLyricsText(shareSong(), stanzas)).not.toContain('節');
  });

  it.each([
    ['no song', null, verseChorusVerse],
    ['no stanzas', shareSong(), []],
  ])('is empty with %s', (_case, song, stanzas) => {
    // The result is an empty string and not a lone header or closing line.
    expect(generateLyricsText(song, stanzas)).toBe('');
  });
});

describe('generateSheetMusicText', () => {
  // The key comes from the score arrangement alone, so a lyrics arrangement doesn't supply one. bE
  // is written ♭E, and an empty key drops the whole line.
  it.each([
    [
      'a key',
      shareSong(),
      [shareLyrics(), shareScore(['songsheets/12.jpg'], 'bE')],
      '晨光颂\n编号: 12\n类别: 赞美 • 晨歌\n调号: ♭E\n\n(乐谱图片仅在支持的设备上可分享)',
    ],
    [
      'a score without a key',
      shareSong(),
      [shareScore(['songsheets/12.jpg'], '')],
      '晨光颂\n编号: 12\n类别: 赞美 • 晨歌\n\n(乐谱图片仅在支持的设备上可分享)',
    ],
    [
      'no score (the lyrics key is not the sheet music key)',
      shareSong({ subcategory: undefined }),
      [shareLyrics()],
      '晨光颂\n编号: 12\n类别: 赞美\n\n(乐谱图片仅在支持的设备上可分享)',
    ],
    [
      'no category',
      shareSong({ category: '' }, 634),
      [shareScore(['songsheets/634.jpg'], 'D')],
      '晨光颂\n编号: 634\n调号: D\n\n(乐谱图片仅在支持的设备上可分享)',
    ],
  ])('describes the sheet music with %s', (_case, song, arrangements, expected) => {
    expect(generateSheetMusicText(song, arrangements)).toBe(expected);
  });

  it('is empty without a song', () => {
    expect(generateSheetMusicText(undefined, [shareScore(['songsheets/12.jpg'])])).toBe('');
  });
});

describe('the share texts in traditional characters', () => {
  // Characters outside the table stay as they are: 颂 becomes 頌 in the title, while 清 passes
  // through.
  const table = {
    characters: { 晨: '晨', 颂: '頌', 赞: '讚', 长: '長', 亚: '亞' } as Record<string, string>,
    texts: { 向主歌唱: '向主歌唱' },
  };
  const script = { texts: zhHant, toDisplay: (text: string) => toTraditional(text, table) };

  it('writes the hymn texts converted and the app texts from the traditional module', () => {
    // The captions, labels and closing line come from zhHant and not through the table, which has
    // no entry for 节 or 编.
    expect(generateLyricsText(shareSong(), verseChorusVerse, script)).toBe(
      '晨光頌\n編號: 12\n類別: 讚美 • 晨歌\n\n' +
        '第1節\n清晨我起\n向主歌唱\n\n副歌\n哈利路亞\n\n第2節\n夜晚安息\n主恩長存\n\n——orvane頌讚詩歌',
    );
  });

  it('gives every text of the simplified module its traditional one', () => {
    // The arrays are compared in order, so both modules must list the same keys in the same
    // sequence.
    expect(Object.keys(zhHant)).toEqual(Object.keys(zhHans));
    for (const [key, text] of Object.entries(zhHant)) {
      const simplified = zhHans[key as keyof typeof zhHans];
      // Some entries are functions, such as lyricsShareTitle, so the types must match as well as
      // the keys.
      expect(typeof text).toBe(typeof simplified);
    }
  });
});

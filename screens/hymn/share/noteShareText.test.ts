/*
 * Checks that withNote returns the text unchanged for a missing or whitespace-only note, and
 * otherwise appends the note untrimmed and unconverted under a heading from the given texts.
 */
import { zhHans } from '@/state/texts/zhHans';
import { zhHant } from '@/state/texts/zhHant';

import { withNote } from './noteShareText';

const LYRICS = '晨光颂\n编号: 12\n\n第1节\n清晨我起\n\n——orvane颂赞诗歌';

it.each([
  ['no note', undefined, zhHans, LYRICS],
  ['a blank note', ' \n ', zhHans, LYRICS],
  [
    'a note, after the lyrics, as typed',
    '  第二节唱两遍\n诗班用 D  ',
    zhHans,
    `${LYRICS}\n\n笔记：\n  第二节唱两遍\n诗班用 D  `,
  ],
  ['a note in simplified characters, headed in traditional', '简体的笔记', zhHant, `${LYRICS}\n\n筆記：\n简体的笔记`],
])('shares %s', (_case, note, texts, expected) => {
  expect(withNote(LYRICS, note, texts)).toBe(expected);
});

// Hymns with and without choruses, and how every reader of stanzas should caption them.
import type { Stanza } from '@/catalogue/types';

/**
 * "V C1 V" → stanzas whose text names them: verses "一", "二", "三" … in order (among the verses
 * alone, so that a caption off by a chorus shows), a chorus by its token ("C", "C1", "C2").
 */
export function stanzasOfPattern(pattern: string): Stanza[] {
  let verses = 0;
  return pattern
    .split(' ')
    .filter(Boolean)
    .map((token, i) => {
      const isChorus = token.startsWith('C');
      if (!isChorus) verses += 1;
      const content = isChorus ? `副歌${token}` : `诗节${'一二三四五六'[verses - 1]}`;
      return { id: `st${i}`, title: `第${i + 1}節`, content, ...(isChorus ? { isChorus: true } : {}) };
    });
}

/** Captions and texts as "第1节 诗节一 | 副歌 副歌C", for comparing with the cases below. */
export const shownAs = (stanzas: readonly { caption: string; text: string }[]): string =>
  stanzas.map(({ caption, text }) => `${caption} ${text}`).join(' | ');

/** [written pattern, as printed, with the chorus after every verse]. */
export const CHORUS_CASES: [string, string, string][] = [
  ['V V V', '第1节 诗节一 | 第2节 诗节二 | 第3节 诗节三', '第1节 诗节一 | 第2节 诗节二 | 第3节 诗节三'],
  [
    'V C V V',
    '第1节 诗节一 | 副歌 副歌C | 第2节 诗节二 | 第3节 诗节三',
    '第1节 诗节一 | 副歌 副歌C | 第2节 诗节二 | 副歌 副歌C | 第3节 诗节三 | 副歌 副歌C',
  ],
  [
    'C V V',
    '副歌 副歌C | 第1节 诗节一 | 第2节 诗节二',
    '副歌 副歌C | 第1节 诗节一 | 副歌 副歌C | 第2节 诗节二 | 副歌 副歌C',
  ],
  [
    'V C1 V C2 V',
    '第1节 诗节一 | 副歌 副歌C1 | 第2节 诗节二 | 副歌 副歌C2 | 第3节 诗节三',
    '第1节 诗节一 | 副歌 副歌C1 | 第2节 诗节二 | 副歌 副歌C2 | 第3节 诗节三 | 副歌 副歌C2',
  ],
  ['V V C', '第1节 诗节一 | 第2节 诗节二 | 副歌 副歌C', '第1节 诗节一 | 副歌 副歌C | 第2节 诗节二 | 副歌 副歌C'],
  ['V', '第1节 诗节一', '第1节 诗节一'],
  ['C', '副歌 副歌C', '副歌 副歌C'],
];

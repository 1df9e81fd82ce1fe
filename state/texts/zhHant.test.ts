import OpenCC from 'opencc-js';

import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

// Character by character: a character that comes out otherwise is a simplified form.
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });

type Text = string | ((...args: never[]) => string);

/** The text itself, or what the function writes with sample arguments in its blanks. */
function written(text: Text): string {
  if (typeof text === 'string') return text;
  const samples = Array.from({ length: text.length }, (_, i) => (i % 2 === 0 ? 12 : 5));
  return (text as (...args: unknown[]) => string)(...samples);
}

const entries = Object.entries(zhHant) as [keyof typeof zhHans, Text][];
// The script toggle names the simplified script in its own characters.
const WRITTEN_SIMPLIFIED: readonly string[] = ['toSimplified'];

describe('the texts in traditional characters', () => {
  it('have every text of the simplified ones, each of the same kind', () => {
    expect(Object.keys(zhHant).sort()).toEqual(Object.keys(zhHans).sort());
    for (const [key, text] of entries) {
      const simplified: Text = zhHans[key];
      expect([key, typeof text, typeof text === 'function' ? text.length : 0]).toEqual([
        key,
        typeof simplified,
        typeof simplified === 'function' ? simplified.length : 0,
      ]);
    }
  });

  it.each(entries.filter(([key]) => !WRITTEN_SIMPLIFIED.includes(key)))(
    '%s holds no simplified-only character',
    (_, text) => {
      const shown = written(text);
      const simplifiedOnly = [...shown].filter((ch) => toTraditional(ch) !== ch);
      expect(simplifiedOnly).toEqual([]);
    },
  );

  it.each([
    ['a plain text', 'favorites', '收藏夾'],
    ['a text with a blank', 'hymnsCount', '12 首聖歌'],
  ] as const)('write %s in Taiwan usage', (_, key, expected) => {
    expect(written(zhHant[key])).toBe(expected);
  });
});

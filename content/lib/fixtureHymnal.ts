// A small hymnal for the tool's tests: one hymn per subcategory, in the category tree's order.
import { prepareHymn } from './hymnal.js';
import type { Hymnal } from './hymnal.js';
import { TAXONOMY } from './taxonomy.js';

/**
 * The opening line holds the two characters that are swapped below to make each stanza's text its
 * own.
 */
const LINES = ['春风吹过田野', '主爱长存', '晨星照亮', '河水流向远方'];
const TUNES = ['1 2 3 4 | 5 6 - - |', '3 2 1 2 |', '5 5 3 3 |', '1 1 2 2 | 3 1 - - |'];

export function fixtureHymnal(): Hymnal {
  // One hymn comes from each subcategory, numbered from 1 in tree order.
  const subcategories = TAXONOMY.flatMap((c) => c.subcategories.map((s) => ({ category: c.name, subcategory: s })));
  const hymns = subcategories.map(({ category, subcategory }, i) => {
    const number = i + 1;
    const stanzas = number === 2 ? 2 : 1;
    // The second replacement keeps stanza texts apart: its code point offset is number * 7 + s,
    // giving 7 for hymn 1 and 14 and 15 for the two stanzas of hymn 2. Hymns 3 to 8 carry the
    // special keys, shared or double sheets and respelled titles that the tests look for.
    const result = prepareHymn(
      {
        number,
        title: `诗歌${'一二三四五六七八九十'[i % 10]}${number}`,
        category,
        subcategory,
        key: number === 3 ? 'F61' : 'bE',
        time: '4/4',
        tempo: 80,
        sheets: number === 4 ? ['4-5'] : number === 5 ? ['4-5'] : number === 6 ? ['6-1', '6-2'] : [String(number)],
        arrangementTitle: number === 7 ? `诗歌七${number}`.replace('七', '柒') : undefined,
        indexTitle: number === 8 ? `诗歌，八${number}` : undefined,
        tune: TUNES,
        refrain: [],
        choruses: [],
        stanzas: Array.from({ length: stanzas }, (_, s) =>
          LINES.map((line, l) => `${line}${l === 3 ? '。' : '，'}`)
            .join('\n')
            .replace('春', '春夏秋冬'.charAt((number + s) % 4))
            .replace('风', String.fromCodePoint(0x4e00 + number * 7 + s)),
        ),
      },
      `${number}.hymn`,
    );
    // Stops at the first hymn that prepareHymn rejects, so a broken fixture shows its own error.
    if ('error' in result) throw new Error(result.error);
    return result.hymn;
  });
  // Subcategories are reversed within each category, so the index order differs from the song
  // order.
  return {
    songbook: 'orvane',
    lang: 'zh_TW',
    indexTitle: 'orvane 诗歌本',
    audioBase: 'https://media.example.com/audio',
    indexOrder: TAXONOMY.map((c) => ({ name: c.name, subcategories: [...c.subcategories].reverse() })),
    hymns,
  };
}

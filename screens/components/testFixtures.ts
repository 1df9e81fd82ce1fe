// Small content for the screens' component tests.
import type { Category, Song, StanzaMatch, Subcategory } from '@/catalogue/types';

/**
 * The id follows from the index, so song(12, …) is "orvane_12"; two songs with one index would
 * share an id.
 */
export function song(index: number, title: string, category?: string, subcategory?: string): Song {
  const id = `orvane_${index}`;
  return {
    id,
    title,
    arrangementIds: [],
    meta: { id, index, title, lang: 'zh_CN', songbook: 'orvane', category, subcategory },
  };
}

/**
 * The count comes from the list itself, so the two cannot disagree.
 */
function subcategory(name: string, nameEn: string, songs: Song[]): Subcategory {
  return { name, nameEn, songCount: songs.length, songs };
}

/**
 * The category's own songCount is written by hand and must match its subcategories: 2 + 1 = 3.
 */
export const WORSHIP: Category = {
  name: '敬拜赞美',
  nameEn: 'Worship & Praise',
  songCount: 3,
  subcategories: [
    subcategory('三一真神', 'Trinity', [
      song(1, '晨光颂', '敬拜赞美', '三一真神'),
      song(2, '圣哉三一', '敬拜赞美', '三一真神'),
    ]),
    subcategory('圣父', 'Heavenly Father', [song(3, '天父慈爱', '敬拜赞美', '圣父')]),
  ],
};

/** English names equal to, or missing beside, the Chinese ones: no English line anywhere. */
export const UNTRANSLATED: Category = {
  name: '新编',
  nameEn: '新编',
  songCount: 2,
  subcategories: [subcategory('晚祷', '晚祷', [song(40, '夜静歌', '新编', '晚祷'), song(41, '星光', '新编', '晚祷')])],
};

/**
 * The category has an empty English name but its subcategory has a real one, so only the
 * subcategory gets an English line.
 */
export const SHORT_SONGS: Category = {
  name: '短歌',
  nameEn: '',
  songCount: 1,
  subcategories: [subcategory('颂赞短诗', 'Short Praise Songs', [song(700, '哈利路亚', '短歌', '颂赞短诗')])],
};

export const TREE: Category[] = [WORSHIP, UNTRANSLATED, SHORT_SONGS];

/**
 * The default stanza id comes from the song's index, "st3" for song 3, so two stanzas of one song
 * need explicit ids to differ.
 */
export function stanzaMatch(target: Song, content: string, stanzaId = `st${target.meta.index}`): StanzaMatch {
  return { song: target, stanza: { id: stanzaId, title: '第1節', content } };
}

// Small made-up records for unit and component tests.
import type { Arrangement, Category, Song, SongMeta, Stanza, StanzaMatch, Subcategory } from '@/catalogue/types';

export type SongFields = Partial<Pick<SongMeta, 'category' | 'subcategory' | 'categoryEn'>> & {
  title?: string;
  arrangementIds?: string[];
};

/** Hymn number `n` of the orvane songbook, "诗歌{n}" unless titled, with no category unless given. */
export function makeSong(n: number, { title = `诗歌${n}`, arrangementIds = [], ...meta }: SongFields = {}): Song {
  const id = `orvane_${n}`;
  return {
    id,
    title,
    arrangementIds,
    meta: { id, index: n, title, lang: 'zh_TW', songbook: 'orvane', ...meta },
  };
}

/** A stanza whose id is made from its text, so that the stanzas of one list differ. */
export function makeStanza(content: string, isChorus?: boolean): Stanza {
  const stanza: Stanza = { id: content.padEnd(22, '0').slice(0, 22), title: '第1節', content };
  if (isChorus !== undefined) stanza.isChorus = isChorus;
  return stanza;
}

export interface ArrangementFields {
  key?: string;
  filerefs?: Arrangement['filerefs'];
}

/** The song's arrangement of one type, with id "{songId}-{type}". */
export function makeArrangement(
  songId: string,
  type: Arrangement['type'],
  { key = 'F', filerefs }: ArrangementFields = {},
): Arrangement {
  const arrangement: Arrangement = {
    id: `${songId}-${type}`,
    title: type,
    type,
    format: type === 'score' ? 'image' : 'text',
    songId,
    meta: { song_id: songId, key },
  };
  if (filerefs) arrangement.filerefs = filerefs;
  return arrangement;
}

export function stanzaMatch(song: Song, content: string, stanzaId = `st${song.meta.index}`): StanzaMatch {
  return { song, stanza: { id: stanzaId, title: '第1節', content } };
}

// A category tree as the home and category screens get it.

function subcategory(name: string, nameEn: string, songs: Song[]): Subcategory {
  return { name, nameEn, songCount: songs.length, songs };
}

const inTree = (n: number, title: string, category: string, sub: string) =>
  makeSong(n, { title, category, subcategory: sub });

export const WORSHIP: Category = {
  name: '敬拜赞美',
  nameEn: 'Worship & Praise',
  songCount: 3,
  subcategories: [
    subcategory('三一真神', 'Trinity', [
      inTree(1, '晨光颂', '敬拜赞美', '三一真神'),
      inTree(2, '圣哉三一', '敬拜赞美', '三一真神'),
    ]),
    subcategory('圣父', 'Heavenly Father', [inTree(3, '天父慈爱', '敬拜赞美', '圣父')]),
  ],
};

/** English names equal to, or missing beside, the Chinese ones: no English line anywhere. */
export const UNTRANSLATED: Category = {
  name: '新编',
  nameEn: '新编',
  songCount: 2,
  subcategories: [
    subcategory('晚祷', '晚祷', [inTree(40, '夜静歌', '新编', '晚祷'), inTree(41, '星光', '新编', '晚祷')]),
  ],
};

export const SHORT_SONGS: Category = {
  name: '短歌',
  nameEn: '',
  songCount: 1,
  subcategories: [subcategory('颂赞短诗', 'Short Praise Songs', [inTree(700, '哈利路亚', '短歌', '颂赞短诗')])],
};

export const TREE: Category[] = [WORSHIP, UNTRANSLATED, SHORT_SONGS];

// Hymn 12 as the share sheet's tests know it.

/** Hymn 12, "晨光颂" in 赞美 • 晨歌, with the given fields changed. */
export function shareSong(fields: SongFields = {}, n = 12): Song {
  return makeSong(n, { title: '晨光颂', category: '赞美', subcategory: '晨歌', ...fields });
}

export function shareScore(filerefs: Arrangement['filerefs'], key = 'F'): Arrangement {
  return makeArrangement('orvane_12', 'score', { key, filerefs });
}

export function shareLyrics(): Arrangement {
  return makeArrangement('orvane_12', 'lyrics', { key: 'G', filerefs: [{ '1': 'a' }] });
}

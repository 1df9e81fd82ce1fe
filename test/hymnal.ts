// A small hand-made hymnal in the shape of the shipped tables.
import type { Arrangement, HymnData, Song, Stanza, StanzaLink } from '@/catalogue/types';

import { makeSong } from './fixtures';

export interface HymnSpec {
  n: number;
  title?: string;
  category?: string;
  subcategory?: string;
  /** Stanza texts, first to last. */
  stanzas?: string[];
}

const stanzaId = (n: number, position: number) => `s${String(n).padStart(4, '0')}p${position}`.padEnd(22, 'x');

/** A consistent hymnal: every hymn with its three arrangements, stanzas and links, in the given order. */
export function makeHymnData(specs: HymnSpec[]): HymnData {
  const songs: Song[] = [];
  const arrangements: Arrangement[] = [];
  const stanzas: Stanza[] = [];
  const links: StanzaLink[] = [];
  for (const { n, title = `诗歌${n}`, category, subcategory, stanzas: texts = [`第一段${n}`] } of specs) {
    const id = `orvane_${n}`;
    const [lyricsId, scoreId, audioId] = [`${id}_lyr-${title}`, `${id}_scr-${title}`, `${id}-aud-${title}_ori`];
    songs.push(makeSong(n, { title, category, subcategory, arrangementIds: [lyricsId, scoreId, audioId] }));
    const meta = { song_id: id, lang: 'zh_TW', key: 'C' };
    arrangements.push(
      {
        id: lyricsId,
        title,
        type: 'lyrics',
        format: 'text/plain',
        songId: id,
        meta,
        filerefs: texts.map((_, i) => ({ [String(i + 1)]: stanzaId(n, i + 1) })),
      },
      { id: scoreId, title, type: 'score', format: 'image/jpeg', songId: id, meta, filerefs: [`songsheets/${n}.jpg`] },
      {
        id: audioId,
        title,
        type: 'audio',
        format: 'audio/mpeg',
        songId: id,
        meta: { song_id: id, key: 'C' },
        url: `https://audio.invalid/audio/${String(n).padStart(3, '0')}.mp3`,
      },
    );
    texts.forEach((content, i) => {
      const stanza = stanzaId(n, i + 1);
      stanzas.push({ id: stanza, title: `第${i + 1}節`, content });
      links.push({ stanzaId: stanza, arrangementId: lyricsId });
    });
  }
  return {
    songs,
    arrangements,
    stanzas,
    stanzaToArrangement: links,
    flatIndex: { title: 'orvane 诗歌本', content: [] },
  };
}

/** Hymns 1 to `count` in 赞美, each titled "第{n}首测试诗歌" with three two-line stanzas. */
export function makeHymnal(count: number): HymnData {
  return makeHymnData(
    Array.from({ length: count }, (_, i) => i + 1).map((n) => ({
      n,
      title: `第${n}首测试诗歌`,
      category: '赞美',
      stanzas: [1, 2, 3].map((v) => `第${n}首 第${v}段\n下一行`),
    })),
  );
}

/** The table contents by file name, as the loader would hand them out. */
export function tablesOf(data: HymnData): Record<string, unknown> {
  return {
    'songTable.json': data.songs,
    'arrangementTable.json': data.arrangements,
    'stanzaTable.json': data.stanzas,
    'stanzaToArrangementTable.json': data.stanzaToArrangement,
    'flatIndex.json': data.flatIndex,
  };
}

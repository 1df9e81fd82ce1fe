/*
 * Builds catalogue records from the few values a test cares about and fixes the rest. The default
 * song and both arrangement builders agree on the id orvane_12, so they fit together unless a test
 * changes the index.
 */
import type { Arrangement, Song, Stanza } from '@/catalogue/types';

// Small made-up records for the share sheet's tests.

export function makeSong(meta: Partial<Song['meta']> = {}): Song {
  // Read ahead of the spread because both ids are built from it: makeSong({ index: 634 }) gets
  // orvane_634.
  const index = meta.index ?? 12;
  return {
    id: `orvane_${index}`,
    title: '晨光颂',
    arrangementIds: [],
    meta: {
      id: `orvane_${index}`,
      index,
      title: '晨光颂',
      lang: 'zh',
      songbook: 'orvane',
      category: '赞美',
      subcategory: '晨歌',
      ...meta,
    },
  };
}

export function makeStanza(content: string, isChorus?: boolean): Stanza {
  // The id is cut or zero-filled to 22 characters, so stanzas that share their first 22 get the
  // same id.
  const stanza: Stanza = { id: content.padEnd(22, '0').slice(0, 22), title: '第1節', content };
  if (isChorus !== undefined) stanza.isChorus = isChorus;
  return stanza;
}

export function makeScore(filerefs: Arrangement['filerefs'], key = 'F'): Arrangement {
  return {
    id: 'score-12',
    title: '晨光颂',
    type: 'score',
    format: 'image',
    songId: 'orvane_12',
    meta: { song_id: 'orvane_12', key },
    filerefs,
  };
}

export function makeLyricsArrangement(): Arrangement {
  return {
    id: 'lyrics-12',
    title: '晨光颂',
    type: 'lyrics',
    format: 'text',
    songId: 'orvane_12',
    meta: { song_id: 'orvane_12', key: 'G' },
    filerefs: [{ '1': 'a' }],
  };
}

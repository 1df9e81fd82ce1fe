import type { Arrangement, Song, Stanza } from '@/catalogue/types';

/** A small hymnal for the page and pager tests, served by FakeHymnDataService below. */
export interface TestHymnal {
  songs: Song[];
  arrangements: Arrangement[];
  stanzas: Record<string, Stanza[]>;
}

export function makeSong(n: number, meta: Partial<Song['meta']> = {}): Song {
  return {
    id: `orvane_${n}`,
    title: `第${n}首测试诗歌`,
    meta: { id: `orvane_${n}`, index: n, title: `诗歌${n}`, lang: 'zh', songbook: 'orvane', category: '赞美', ...meta },
    arrangementIds: [],
  };
}

export function makeStanza(id: string, content: string, isChorus?: boolean): Stanza {
  return { id, title: '', content, ...(isChorus === undefined ? {} : { isChorus }) };
}

export function makeArrangement(songId: string, type: Arrangement['type'], key = 'F'): Arrangement {
  return {
    id: `${songId}-${type}`,
    title: type,
    type,
    format: type === 'score' ? 'image' : 'text',
    songId,
    meta: { song_id: songId, key },
  };
}

/** `count` hymns, each with a lyrics and a score arrangement and three stanzas. */
export function makeHymnal(count: number): TestHymnal {
  const hymnal: TestHymnal = { songs: [], arrangements: [], stanzas: {} };
  for (let n = 1; n <= count; n += 1) {
    const song = makeSong(n);
    hymnal.songs.push(song);
    hymnal.arrangements.push(makeArrangement(song.id, 'lyrics'), makeArrangement(song.id, 'score'));
    hymnal.stanzas[`${song.id}-lyrics`] = [1, 2, 3].map((v) => makeStanza(`${n}-${v}`, `第${n}首 第${v}段\n下一行`));
  }
  return hymnal;
}

let hymnal: TestHymnal = makeHymnal(5);
let calls: string[] = [];
const held = new Map<string, Promise<void>>();

/** Holds back the lookups of `id` until the returned function is called. */
export function holdHymn(id: string): () => void {
  let release = () => {};
  held.set(id, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(id);
    release();
  };
}

export function setTestHymnal(next: TestHymnal): void {
  hymnal = next;
  calls = [];
}

/** Which lookups ran, e.g. "getSongById:orvane_2". */
export const serviceCalls = () => calls;

export class FakeHymnDataService {
  private static instance = new FakeHymnDataService();
  static getInstance() {
    return FakeHymnDataService.instance;
  }
  async loadData() {
    return {};
  }
  async getAllSongs() {
    calls.push('getAllSongs');
    // Out of number order on purpose: the pager sorts.
    return [...hymnal.songs].reverse();
  }
  async getSongById(id: string) {
    calls.push(`getSongById:${id}`);
    await held.get(id);
    return hymnal.songs.find((song) => song.id === id) ?? null;
  }
  async getArrangementsForSong(id: string) {
    return hymnal.arrangements.filter((arrangement) => arrangement.songId === id);
  }
  async getStanzasForArrangement(id: string) {
    return hymnal.stanzas[id] ?? [];
  }
}

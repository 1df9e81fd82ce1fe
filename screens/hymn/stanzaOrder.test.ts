/*
 * Puts one hymn through three readers, the current hymn state, the pager's batched fetch and the
 * web seed, and requires the same stanza contents in the same order from each. Every case reshapes
 * a three-stanza hymnal, whose tables the mocked loader then serves to the readers in turn. Each
 * reader helper first checks that it got the hymn asked for, so stanzas of another hymn cannot
 * pass.
 */
import { HymnDataService } from '@/catalogue/HymnDataService';
import { loadTable } from '@/catalogue/loadTable';
import type { Arrangement, HymnData, Stanza } from '@/catalogue/types';
import { loadingAtom, setSongID, songAtom, stanzasAtom } from '@/state/currentHymn';
import { getAppStore } from '@/state/store';
import { captureConsole } from '@/test/console';
import { makeHymnData, tablesOf } from '@/test/hymnal';

import { hymnSeedFor } from './hymnSeed.web';
import { type CacheEntry, fetchAndCacheBatched } from './pager/pageCache';

jest.mock('@/catalogue/loadTable');
jest.mock('@/catalogue/log');

const ID = 'orvane_1';

/** Hymn 1 as the shipped tables would hold it, with `shape` applied to its arrangements and stanzas. */
function hymnal(shape: (data: HymnData, lyrics: Arrangement) => void): HymnData {
  const data = makeHymnData([{ n: 1, title: '圣灵', stanzas: ['一', '二', '三'] }]);
  shape(data, data.arrangements[0]!);
  return data;
}

/** Adds stanza `content` to the top of the stanza table, linked to `arrangementId`. */
function linkStanza(data: HymnData, arrangementId: string, content: string): void {
  const stanza: Stanza = { id: `extra-${content}`, title: '', content };
  // Goes in ahead of the hymn's own stanzas, so a reader that wrongly takes it in shows it in its
  // result.
  data.stanzas.unshift(stanza);
  data.stanzaToArrangement.push({ stanzaId: stanza.id, arrangementId });
}

const secondLyrics = (lyrics: Arrangement): Arrangement => ({ ...lyrics, id: `${ID}_lyr-英文`, title: 'Holy Spirit' });

const CASES: [string, (data: HymnData, lyrics: Arrangement) => void, string[]][] = [
  [
    'the stanza table out of verse order (its order holds), the score listed first with a stanza of its own',
    (data) => {
      data.stanzas.reverse();
      data.arrangements.reverse();
      // After the reversal the first arrangement is the score, so this stanza belongs to the score
      // and is missing from the expected list.
      linkStanza(data, data.arrangements[0]!.id, '谱注');
    },
    ['三', '二', '一'],
  ],
  [
    'a second lyrics arrangement with stanzas of its own',
    (data, lyrics) => {
      const other = secondLyrics(lyrics);
      data.arrangements.push(other);
      linkStanza(data, other.id, 'verse');
    },
    ['一', '二', '三'],
  ],
  [
    'no lyrics arrangement, though the score has a stanza',
    (data, lyrics) => {
      // With the lyrics gone, index 0 on the next line is the score. The expected empty list means
      // no reader falls back to the score's stanza.
      data.arrangements.splice(data.arrangements.indexOf(lyrics), 1);
      linkStanza(data, data.arrangements[0]!.id, '谱注');
    },
    [],
  ],
];

/** What the current hymn state publishes for `id` once its load has ended. */
async function currentHymnStanzas(id: string): Promise<Stanza[]> {
  const store = getAppStore();
  // Subscribed before the id is set, so the end of the load cannot be missed. The change to
  // loading is passed over; the first change back ends the wait.
  const loaded = new Promise<void>((resolve) => {
    const stop = store.sub(loadingAtom, () => {
      if (store.get(loadingAtom)) return;
      stop();
      resolve();
    });
  });
  setSongID(id);
  await loaded;
  expect(store.get(songAtom)?.id).toBe(id);
  return store.get(stanzasAtom);
}

async function pagerStanzas(id: string): Promise<Stanza[]> {
  let written: CacheEntry | undefined;
  await fetchAndCacheBatched(id, { seen: {}, isCurrent: () => true, write: (_, entry) => (written = entry) });
  // Also fails when nothing was written. Without it, the empty fallback below would pass the case
  // that expects no stanzas.
  expect(written?.song?.id).toBe(id);
  return written?.stanzas ?? [];
}

/** What the page built for `id` is drawn with, from the tables the build loaded. */
async function seedStanzas(id: string): Promise<Stanza[]> {
  // `hymnSeedFor` answers synchronously, so the tables have to be loaded before it is called.
  await HymnDataService.getInstance().loadData();
  const seed = hymnSeedFor(id);
  expect(seed?.song.id).toBe(id);
  return seed?.stanzas ?? [];
}

describe('every reader of a hymn page shows the same stanzas in the same order', () => {
  beforeEach(() => {
    captureConsole();
  });

  it.each(CASES)('%s', async (_name, shape, expected) => {
    const tables = tablesOf(hymnal(shape));
    jest.mocked(loadTable).mockImplementation(async (name) => tables[name]);

    const readers = {
      currentHymn: await currentHymnStanzas(ID),
      pager: await pagerStanzas(ID),
      seed: await seedStanzas(ID),
    };
    // Compared by content in one object, so a failure shows which reader differs.
    const contents = (stanzas: Stanza[]) => stanzas.map((stanza) => stanza.content);
    expect({
      currentHymn: contents(readers.currentHymn),
      pager: contents(readers.pager),
      seed: contents(readers.seed),
    }).toEqual({ currentHymn: expected, pager: expected, seed: expected });
  });
});

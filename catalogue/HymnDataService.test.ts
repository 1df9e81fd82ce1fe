/*
 * Drives the service with a three-hymn hymnal in place of real files, through a mocked loadTable.
 * serve answers every table at once, while holdStanzaTable keeps a full load open so that a test
 * can act in the middle of it and then settle it. The first group covers sharing, failing and
 * retrying loads, and the second covers what lookups return. Counts of loadTable calls show which
 * tables were requested and which were answered from memory.
 */
import { makeHymnData, tablesOf } from '@/test/hymnal';

import { HymnDataService } from './HymnDataService';
import { peekHymnPage } from './hymnPage';
import { loadSongTableNow, loadTable } from './loadTable';
import { logError } from './log';
import type { HymnData } from './types';

// jest lifts these calls above the imports, so the service receives the mocks although it is
// imported earlier in the text.
jest.mock('./loadTable');
jest.mock('./log');

const mockLoadTable = jest.mocked(loadTable);
const mockLoadSongTableNow = jest.mocked(loadSongTableNow);

// File order as shipped: "orvane_1", "orvane_10", "orvane_2".
const hymnal = (): HymnData =>
  makeHymnData([
    { n: 1, title: '赞美真神', stanzas: ['一一', '一二'] },
    { n: 10, title: '恩典', stanzas: ['十一'] },
    { n: 2, title: '平安', stanzas: ['二一', '二二', '二三'] },
  ]);

/**
 * Call this before the first lookup of a test: the service keeps tables it has loaded, so serving
 * other data later does not replace them.
 */
function serve(data: HymnData): void {
  const tables = tablesOf(data);
  mockLoadTable.mockImplementation(async (name) => tables[name]);
}

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * placeholders are replaced before the object is returned.
 */
function deferred(): Deferred {
  let resolve: Deferred['resolve'] = () => undefined;
  let reject: Deferred['reject'] = () => undefined;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every table answers at once except the stanza table, which waits for the test. */
function holdStanzaTable(data: HymnData): Deferred {
  const held = deferred();
  const tables = tablesOf(data);
  // Without a settled stanza table the Promise.all in loadData cannot succeed, so the service
  // stays in its loading state.
  mockLoadTable.mockImplementation((name) =>
    name === 'stanzaTable.json' ? held.promise : Promise.resolve(tables[name]),
  );
  return held;
}

let service: HymnDataService;

beforeEach(() => {
  // This also drops mock implementations, so each test that needs tables has to call serve or
  // holdStanzaTable after it.
  jest.resetAllMocks();
  service = HymnDataService.getInstance();
});

describe('loading', () => {
  it('hands out one shared instance', () => {
    expect(HymnDataService.getInstance()).toBe(service);
  });

  it('shares one load among callers that arrive together', async () => {
    const data = hymnal();
    const held = holdStanzaTable(data);
    const first = service.loadData();
    // The second call finds the loading flag set and polls every 100 ms on real timers, then
    // returns the same data object.
    const second = service.loadData();
    // A song lookup needs the song table alone. It joins the pending song load that the first call
    // began, so the table is not requested twice.
    const song = service.getSongById('orvane_2');
    held.resolve(data.stanzas);

    const [a, b, found] = await Promise.all([first, second, song]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(found).toBe(a?.songs[2]);
    // Five calls for three callers, one per table; the later loadData adds none because the data
    // is kept.
    expect(mockLoadTable).toHaveBeenCalledTimes(5);
    await service.loadData();
    expect(mockLoadTable).toHaveBeenCalledTimes(5);
  });

  it('fails the whole load when one file fails, and loads afresh on the next call', async () => {
    const data = hymnal();
    const failure = new Error('disk unreadable');
    const held = holdStanzaTable(data);
    const first = service.loadData();
    const waiter = service.loadData();
    held.reject(failure);

    await expect(first).rejects.toBe(failure);
    // Only the caller that started the load sees the error. The waiter merely notices that loading
    // has ended and returns the data field, still null.
    await expect(waiter).resolves.toBeNull();
    // The failure is logged twice, first by loadJsonAsset with the file name and then by loadData
    // for the whole load.
    expect(logError).toHaveBeenCalledWith('Failed to load stanzaTable.json:', failure);
    expect(logError).toHaveBeenCalledWith('Failed to load hymn data:', failure);

    serve(data);
    const loaded = await service.loadData();
    // 2 + 1 + 3 stanzas from the three hymns.
    expect(loaded?.stanzas).toHaveLength(6);
    // The song table, read once, is kept; the four others are read afresh.
    expect(mockLoadTable).toHaveBeenCalledTimes(9);
  });

  it('lets a lookup that waited for a failed load fail with its own text', async () => {
    const held = holdStanzaTable(hymnal());
    const first = service.loadData();
    const lookup = service.getStanzasForArrangement('orvane_1_lyr-赞美真神');
    held.reject(new Error('gone'));

    await expect(first).rejects.toThrow('gone');
    // The lookup got null from loadData, so its text ends with the service's own "not available"
    // message and not with "gone".
    await expect(lookup).rejects.toThrow(/^Failed to load stanzas: /);
  });

  it('answers song lookups and the category tree from the song table alone', async () => {
    const data = hymnal();
    // The held table is never released here, so a lookup that needed the full load would hang
    // until the test timed out.
    holdStanzaTable(data);

    await expect(service.getSongById('orvane_10')).resolves.toMatchObject({ title: '恩典' });
    await expect(service.getCategories()).resolves.toEqual(expect.any(Array));
    expect(mockLoadTable.mock.calls.map(([name]) => name)).toEqual(['songTable.json']);
    expect(service.peekData()).toBeNull();
  });

  it('hands out what a hymn page first shows only from tables already loaded, never loading them', async () => {
    const data = hymnal();
    serve(data);
    expect(peekHymnPage('orvane_2')).toBeNull();
    expect(mockLoadTable).not.toHaveBeenCalled();

    await service.loadData();
    const seed = peekHymnPage('orvane_2');
    expect(seed?.song.title).toBe('平安');
    expect(seed?.arrangements.map((a) => a.type)).toEqual(['lyrics', 'score', 'audio']);
    expect(seed?.stanzas.map((s) => s.content)).toEqual(['二一', '二二', '二三']);
    // The synchronous seed must equal what the async lookups return, with the stanzas taken from
    // the first arrangement, the lyrics.
    expect(seed).toEqual({
      song: await service.getSongById('orvane_2'),
      arrangements: await service.getArrangementsForSong('orvane_2'),
      stanzas: await service.getStanzasForArrangement(seed!.arrangements[0]!.id),
    });
    expect(peekHymnPage('orvane_3')).toBeNull();
  });

  it('builds the category tree at once from the song table that ships with the first script', async () => {
    const data = makeHymnData([
      { n: 1, title: '赞美', category: '敬拜赞美', subcategory: '赞美' },
      { n: 2, title: '信心', category: '基本信仰', subcategory: '信心' },
    ]);
    mockLoadSongTableNow.mockReturnValue(data.songs);
    serve(data);
    const now = service.getCategoriesNow();
    expect(now?.map((category) => category.name)).toEqual(['敬拜赞美', '基本信仰']);
    expect(now).toEqual(await service.getCategories());
    // getCategoriesNow stores the song table it read, so the async getCategories finds it in
    // memory and requests nothing, even though serve would have answered.
    expect(mockLoadTable).not.toHaveBeenCalled();
  });

  it('has no tree at once when the song table cannot be read so', () => {
    mockLoadSongTableNow.mockImplementation(() => {
      throw new Error('not bundled');
    });
    expect(service.getCategoriesNow()).toBeNull();
    expect(logError).toHaveBeenCalledWith('Failed to read the song table:', expect.any(Error));
  });

  it('refuses a file name outside the five', async () => {
    // The overload taking a plain string lets any name compile, so the refusal happens at run
    // time, before loadTable is called.
    await expect(service.loadJsonAsset('hymns.json')).rejects.toThrow('Unknown data file: hymns.json');
    expect(mockLoadTable).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new Error('no such file'), 'no such file'],
    ['a plain value', 'bad bytes', 'bad bytes'],
  ])('wraps %s from a failed load in each lookup text', async (_, failure, message) => {
    mockLoadTable.mockRejectedValue(failure);
    // The song load fails first, then requireSongs falls back to a full load, which fails with the
    // same value and is wrapped. Each failure clears the loading state, so the next lookup tries
    // again.
    await expect(service.getSongById('orvane_1')).rejects.toThrow(`Failed to load hymn data: ${message}`);
    await expect(service.getArrangementsForSong('orvane_1')).rejects.toThrow(`Failed to load arrangements: ${message}`);
    await expect(service.getStanzasForArrangement('x')).rejects.toThrow(`Failed to load stanzas: ${message}`);
    // getAllSongs does not wrap, so the rejection is the very value loadTable gave, even when it
    // is a plain string.
    await expect(service.getAllSongs()).rejects.toBe(failure);
  });
});

describe('lookups', () => {
  // Runs after the outer beforeEach, which matters because the reset there would otherwise drop
  // these tables.
  beforeEach(() => serve(hymnal()));

  // Ids are compared exactly: a padded number, other letter case or a trailing space finds
  // nothing.
  it.each([
    ['orvane_10', '恩典'],
    ['orvane_010', null],
    ['ORVANE_10', null],
    ['orvane_1 ', null],
  ])('getSongById(%j) finds %s', async (id, title) => {
    const song = await service.getSongById(id);
    expect(song?.title ?? null).toBe(title);
  });

  it('sorts its own song list by hymn number once getAllSongs has run', async () => {
    // This search has to come before getAllSongs, since it shows the file order 1, 10, 2 that the
    // in-place sort then changes for good.
    expect((await service.searchSongs('')).map((s) => s.meta.index)).toEqual([1, 10, 2]);
    const all = await service.getAllSongs();
    expect(all.map((s) => s.meta.index)).toEqual([1, 2, 10]);
    // sort returns the array it sorted, so a second call hands out the same object and not a copy.
    expect(await service.getAllSongs()).toBe(all);
    expect((await service.searchSongs(' ')).map((s) => s.meta.index)).toEqual([1, 2, 10]);
  });

  it('finds arrangements through songId even when their title differs from the song', async () => {
    const data = hymnal();
    // Arrangement ids contain the title, so id and title change together while songId stays as the
    // tie to the song.
    for (const arrangement of data.arrangements.filter((a) => a.songId === 'orvane_2')) {
      arrangement.id = arrangement.id.replace('平安', '平 安');
      arrangement.title = '平 安';
    }
    // The links name arrangements by id and must follow the new spelling, or the stanza lookup
    // below would match none.
    for (const link of data.stanzaToArrangement) link.arrangementId = link.arrangementId.replace('平安', '平 安');
    serve(data);
    const arrangements = await service.getArrangementsForSong('orvane_2');
    expect(arrangements.map((a) => a.type)).toEqual(['lyrics', 'score', 'audio']);
    expect(await service.getStanzasForArrangement(arrangements[0]?.id ?? '')).toHaveLength(3);
    // An unknown song gives an empty list, not null or an error.
    expect(await service.getArrangementsForSong('orvane_3')).toEqual([]);
  });

  it('returns stanzas in table order, once each, whatever the links say', async () => {
    const data = hymnal();
    const lyricsId = 'orvane_2_lyr-平安';
    const own = data.stanzaToArrangement.filter((l) => l.arrangementId === lyricsId);
    const others = data.stanzaToArrangement.filter((l) => l.arrangementId !== lyricsId);
    // Links reversed, one stanza linked twice, one link to a stanza that does not exist.
    data.stanzaToArrangement = [
      ...others,
      ...own.slice().reverse(),
      own[0]!,
      { stanzaId: 'missingmissingmissing0', arrangementId: lyricsId },
    ];
    // serve builds its tables when called, so the link list is replaced before this point.
    serve(data);

    const stanzas = await service.getStanzasForArrangement(lyricsId);
    // Order comes from the stanza table and not from the links, and the dangling link adds no
    // empty entry.
    expect(stanzas.map((s) => s.title)).toEqual(['第1節', '第2節', '第3節']);
    expect(await service.getStanzasForArrangement('orvane_2_scr-平安')).toEqual([]);
  });
});

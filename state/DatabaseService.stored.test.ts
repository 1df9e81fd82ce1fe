/*
 * Checks what becomes of favorites and recents when their stored text is broken or incomplete.
 * Both halves run the same cases against each list: a raw text is put under the list's key, the
 * service reads or changes it, and the raw texts under that key and its side key are then
 * inspected. The first half expects unreadable text to be set aside before a change replaces it.
 * The second expects records with missing fields to be filled in, with nothing set aside.
 */
import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import { DatabaseService, FAVORITES_KEY, RECENTS_KEY } from './DatabaseService';
import * as storage from './storage';

// Stored lists that the app cannot read whole, or that were written without a field it fills.

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleSpy = captureConsole();
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
});

const db = () => DatabaseService.getInstance();
const stored = async (key: string): Promise<unknown> => JSON.parse((await storedText(key)) ?? 'null');
/** The unreadable texts kept aside for `key`, oldest first. */
const keptCopies = async (key: string): Promise<unknown> =>
  (JSON.parse((await storedText(`${key}.unreadable`)) ?? '{}') as { copies?: unknown }).copies;

const FAVORITE = {
  id: 'orvane_7',
  songId: 'orvane_7',
  title: 't',
  hymnNumber: 7,
  category: 'c',
  dateAdded: '2025-01-01T00:00:00.000Z',
};
const RECENT = {
  id: 'orvane_7',
  songId: 'orvane_7',
  title: 't',
  hymnNumber: 7,
  category: 'c',
  lastViewed: '2025-01-01T00:00:00.000Z',
  viewCount: 2,
};

describe.each([
  {
    key: FAVORITES_KEY,
    good: FAVORITE,
    // The table is built while tests are being collected, so these are functions: the service
    // instance is looked up only when a test calls them.
    read: () => db().getFavorites(),
    change: () => db().addToFavorites('orvane_1', 'n', 1, 'c'),
    diagnostic: 'Failed to get favorites:',
  },
  {
    key: RECENTS_KEY,
    good: RECENT,
    read: () => db().getRecentHymns(),
    change: () => db().addToRecent('orvane_1', 'n', 1, 'c'),
    diagnostic: 'Failed to get recent hymns:',
  },
])('a stored $key that cannot be read', ({ key, good, read, change, diagnostic }) => {
  // The first text is cut off before its closing brackets; the others are valid JSON of the wrong
  // shape. In the last one no element has a usable song id, so the list still reads as empty.
  it.each([
    ['not JSON', '[{"songId": "orvane_7"'],
    ['a JSON object', JSON.stringify({ songId: 'orvane_7' })],
    ['a JSON number', '42'],
    ['a list of records without a song id', JSON.stringify([1, 'orvane_7', null, { title: 'a' }, { songId: '' }])],
  ])('reads as empty when it is %s, and survives under its side key', async (_, text) => {
    await storeText(key, text);
    expect(await read()).toEqual([]);
    expect(consoleSpy.warn).toHaveBeenCalledWith(diagnostic, expect.any(Error));

    // The change reads the broken text again, sets it aside, and then writes a list that holds
    // only the new entry.
    await change();
    expect(await stored(key)).toMatchObject([{ songId: 'orvane_1' }]);
    expect(await keptCopies(key)).toEqual([text]);
  });

  it('keeps the three latest unreadable texts aside, newest last', async () => {
    // Each change overwrites the list with readable JSON, so every round has to store a bad text
    // anew. The second 'bad 2' adds no further copy, and 'bad 4' would make four, so 'bad 1' drops
    // out.
    for (const text of ['bad 1', 'bad 2', 'bad 2', 'bad 3', 'bad 4']) {
      await storeText(key, text);
      await change();
    }
    expect(await keptCopies(key)).toEqual(['bad 2', 'bad 3', 'bad 4']);
  });

  it('keeps a copy kept aside before copies were listed as the earliest one', async () => {
    // Here the side key holds the bare text itself, not an object with `copies`.
    await storeText(`${key}.unreadable`, 'bad 1');
    await storeText(key, 'bad 2');
    await change();
    expect(await keptCopies(key)).toEqual(['bad 1', 'bad 2']);
  });

  it('keeps the readable records of a partly wrong list', async () => {
    // One bad record marks the whole text as unreadable, so all of it is set aside although the
    // good record lives on in the rewritten list.
    const text = JSON.stringify([good, { songId: 42 }]);
    await storeText(key, text);
    expect(await read()).toEqual([good]);
    await change();
    expect(((await stored(key)) as { songId: string }[]).map((e) => e.songId)).toEqual(['orvane_1', 'orvane_7']);
    expect(await keptCopies(key)).toEqual([text]);
  });

  it('is reported once by ensureDbValid', async () => {
    await storeText(key, 'not json');
    await db().ensureDbValid();
    await db().ensureDbValid();
    const reports = consoleSpy.warn.mock.calls.filter(([line]) => String(line).includes(`"${key}" cannot be read`));
    expect(reports).toHaveLength(1);
  });

  it('is not replaced when it cannot be kept aside first', async () => {
    await storeText(key, 'not json');
    // Taken before the spy is installed; read afterwards it would be the mock, which would then
    // call itself.
    const write = storage.writeText;
    jest
      .spyOn(storage, 'writeText')
      .mockImplementation((k, t) => (k.endsWith('.unreadable') ? Promise.reject(new Error('full')) : write(k, t)));
    // The refused copy stops the change before it writes the list. The service logs the error, so
    // this await does not throw.
    await change();
    expect(await storedText(key)).toBe('not json');
  });
});

describe.each([
  {
    key: FAVORITES_KEY,
    time: { dateAdded: '2025-01-01T00:00:00.000Z' },
    read: () => db().getFavorites(),
    change: () => db().addToFavorites('orvane_1', 'n', 1, 'c'),
    unknownCategory: 'Unknown',
  },
  {
    key: RECENTS_KEY,
    time: { lastViewed: '2025-01-01T00:00:00.000Z', viewCount: 2 },
    read: () => db().getRecentHymns(),
    change: () => db().addToRecent('orvane_1', 'n', 1, 'c'),
    unknownCategory: '类别未知',
  },
])('a stored $key record that lacks a field the app fills', ({ key, time, read, change, unknownCategory }) => {
  // Hymn 12 of the shipped tables is 至高真神 in 敬拜赞美.
  const whole = {
    id: 'orvane_12',
    songId: 'orvane_12',
    title: '至高真神',
    hymnNumber: 12,
    category: '敬拜赞美',
    ...time,
  };

  // Each row gives a name, the record to store and the fields expected back. JSON.stringify leaves
  // out properties set to undefined, so those rows store records that really lack the field.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no id', { songId: 'orvane_12', title: 'x', hymnNumber: 12, category: 'c', ...time }, { id: 'orvane_12' }],
    ['the number as text', { ...whole, hymnNumber: '12' }, { hymnNumber: 12 }],
    ['no category', { ...whole, category: undefined }, { category: '敬拜赞美' }],
    ['a category of another kind', { ...whole, category: 3 }, { category: '敬拜赞美' }],
    ['no title and no number', { ...whole, title: undefined, hymnNumber: undefined }, whole],
    ['the song id under id alone', { ...whole, songId: undefined }, whole],
    [
      'nothing but the song id',
      { songId: 'orvane_12' },
      { id: 'orvane_12', songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' },
    ],
    [
      'no category, for a song the catalogue lacks',
      { songId: 'orvane_9999', ...time },
      { id: 'orvane_9999', songId: 'orvane_9999', title: '', hymnNumber: 9999, category: unknownCategory },
    ],
  ])('is kept when it has %s, and filled in', async (_, record, expected) => {
    await storeText(key, JSON.stringify([record]));
    expect(await read()).toMatchObject([expected]);
    expect(consoleSpy.warn).not.toHaveBeenCalled();

    await change();
    const list = (await stored(key)) as Record<string, unknown>[];
    // Rows that list only the repaired field have no songId to compare with, hence the fall-back.
    expect(list.map((entry) => entry.songId)).toEqual(['orvane_1', expected.songId ?? 'orvane_12']);
    expect(list[1]).toMatchObject(expected);
    expect(await storedText(`${key}.unreadable`)).toBeNull();
  });
});

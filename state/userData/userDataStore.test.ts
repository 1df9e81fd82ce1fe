/*
 * Checks the round trip of a reader's data: exported to a file's text, read back through the
 * picked-file reader, previewed, then merged into storage. Before each test the stored records are
 * set to those in `HERE`, and tests build file texts with `dataFile` and compare storage before
 * and after an import. The first group imports this phone's own export, the second a file that
 * conflicts with it. The last covers refused files, dropped entries and a stored text that cannot
 * be parsed. Assertions mostly read storage itself, with some on the app store's atoms to show
 * that an import also reloads them.
 */
import { STORAGE_KEYS } from '@/config/storageKeys';
import { storedText, storeText } from '@/test/storage';

import { favorites } from '../favorites';
import { hymnLists } from '../hymnLists';
import { NOTE_MAX_LENGTH } from '../noteRecord';
import { notesAtom } from '../notes';
import { settingsAtom } from '../settings';
import { getAppStore } from '../store';
import { DATA_FILE_FORMAT, DATA_FILE_MAX_BYTES, DATA_FILE_VERSION } from './dataFile';
import { type DataFileRead, type PickedDataFile, readPickedDataFile } from './readDataFile';
import { exportUserData, importUserData, previewImport } from './userDataStore';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake itself with `requireActual`.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
}));

/**
 * Taken from the whole of STORAGE_KEYS, so a "nothing changed" check also covers records the
 * import has no business with.
 */
const KEYS = Object.values(STORAGE_KEYS);
const copyName = (name: string) => `${name}（导入）`;
/**
 * The day is padded because ISO times are compared as text: unpadded, "9" would sort after "10".
 * `at(9)` gives 2026-05-09T10:00:00.000Z.
 */
const at = (day: number) => `2026-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;

const favorite = (n: number, day: number) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '赞美',
  dateAdded: at(day),
});
const recent = (n: number, day: number, viewCount = 1) => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '赞美',
  lastViewed: at(day),
  viewCount,
});
const listSong = (n: number) => ({ songId: `orvane_${n}`, title: `诗歌${n}`, hymnNumber: n, category: '赞美' });
const list = (id: string, name: string, numbers: number[], day = 1) => ({
  id,
  name,
  songs: numbers.map(listSong),
  updatedAt: at(day),
});
const note = (text: string, day: number) => ({ text, editedAt: at(day) });

/** This phone's records, as the app stores them. */
const HERE = {
  [STORAGE_KEYS.favorites]: [favorite(3, 3), favorite(1, 1)],
  [STORAGE_KEYS.recents]: [recent(3, 3, 2), recent(1, 1)],
  [STORAGE_KEYS.hymnLists]: [list('list_a', '主日', [1, 2])],
  [STORAGE_KEYS.notes]: { orvane_1: note('领诗：第二节慢唱', 5), orvane_2: note('司琴：前奏两遍', 5) },
  [STORAGE_KEYS.settings]: { fontSize: 'medium', isDarkMode: false, audioQuality: 'sd', script: 'hans' },
  [STORAGE_KEYS.practice]: { tempo: 100, transpose: 0, loop: false, parts: 'all' },
};

/**
 * Writes one key after another and touches storage alone. The atoms follow only when something
 * reloads them, as `importUserData` does at its end.
 */
async function seed(records: Record<string, unknown>) {
  for (const [key, value] of Object.entries(records)) await storeText(key, JSON.stringify(value));
}

/**
 * Gives the raw texts, not parsed values, so comparing two snapshots also catches a record
 * rewritten with its fields in another order.
 */
async function storedTexts() {
  return Object.fromEntries(await Promise.all(KEYS.map(async (key) => [key, await storedText(key)] as const)));
}

/**
 * A valid file with nothing in it. `fields` is spread last, so a test can replace any part, even
 * the format or version, or add a key the format does not have.
 */
const dataFile = (fields: Record<string, unknown> = {}) => ({
  format: DATA_FILE_FORMAT,
  version: DATA_FILE_VERSION,
  exportedAt: at(20),
  favorites: [],
  recents: [],
  lists: [],
  notes: {},
  settings: {},
  practice: {},
  ...fields,
});

/** A picked file of this text; its size is its length in bytes. */
const picked = (text: string): PickedDataFile => ({
  size: Buffer.byteLength(text),
  readText: () => Promise.resolve(text),
});

/**
 * Throws with the refusal's name, so a test that expects a readable file fails with the reason,
 * and the return type is narrowed to a read one.
 */
async function readFile(text: string): Promise<DataFileRead & { kind: 'read' }> {
  const read = await readPickedDataFile(picked(text));
  if (read.kind !== 'read') throw new Error(`refused: ${read.refusal}`);
  return read;
}

beforeEach(() => seed(HERE));

describe('a file exported here and imported again', () => {
  it('changes nothing stored, and the preview says so', async () => {
    const before = await storedTexts();
    // Months count from 0, and the date is midnight local time. A file name taken from the UTC
    // date would say 2026-12-31 in time zones east of UTC.
    const { text, name } = await exportUserData(new Date(2027, 0, 1));
    expect(name).toBe('orvane-我的数据-2027-01-01.json');
    const read = await readFile(text);
    expect(read.skipped).toBe(0);
    const none = { favorites: 0, recents: 0, lists: 0, listCopies: 0, newNotes: 0, updatedNotes: 0, keptNotes: 0 };
    expect(await previewImport(read.data, copyName)).toEqual(none);
    expect(await importUserData(read.data, { withSettings: true, copyName })).toEqual({
      kind: 'imported',
      counts: none,
    });
    expect(await storedTexts()).toEqual(before);
  });

  it('brings everything back into an emptied storage, and onto the screens', async () => {
    const { text } = await exportUserData();
    // The export and this snapshot must both come before the loop below empties the keys they
    // read.
    const before = await storedTexts();
    for (const key of KEYS) await storeText(key, '');
    const read = await readFile(text);
    const result = await importUserData(read.data, { withSettings: true, copyName });
    expect(result).toEqual({
      kind: 'imported',
      counts: expect.objectContaining({ favorites: 2, recents: 2, lists: 1, newNotes: 2 }),
    });
    // Compared as parsed values, since the import writes these records anew and their field order
    // is not what matters here.
    for (const key of KEYS) expect(JSON.parse((await storedText(key)) ?? '')).toEqual(JSON.parse(before[key] ?? ''));
    const store = getAppStore();
    expect(store.get(favorites).map((entry) => entry.songId)).toEqual(['orvane_3', 'orvane_1']);
    expect(store.get(hymnLists).map((entry) => entry.name)).toEqual(['主日']);
    expect(store.get(notesAtom).orvane_2?.text).toBe('司琴：前奏两遍');
  });
});

describe('a file from another phone', () => {
  const other = dataFile({
    favorites: [favorite(5, 6), favorite(3, 2)],
    recents: [recent(5, 6), recent(3, 9, 1)],
    lists: [list('list_a', '主日', [1, 4], 4), list('list_b', '圣诞', [7])],
    notes: {
      orvane_1: note('領詩：第二節慢唱，最後一節重複', 7),
      orvane_2: note('司琴：前奏一遍', 4),
      orvane_9: note('孩子们最爱唱', 2),
    },
    settings: { fontSize: 'large', isDarkMode: true, script: 'hant' },
    practice: { tempo: 75 },
  });

  it('shows what will change before anything is written', async () => {
    const before = await storedTexts();
    const read = await readFile(JSON.stringify(other));
    // Song 5 is the one new favorite and the one new recent; song 3 is in both places, so its
    // later view is not counted. `list_b` is new, and `list_a` has songs 1 and 4 there against 1
    // and 2 here, which makes a copy. Of the notes, 9 is new, 1 is later in the file (day 7
    // against 5) and 2 is earlier (day 4 against 5), so the stored one is kept.
    expect(await previewImport(read.data, copyName)).toEqual({
      favorites: 1,
      recents: 1,
      lists: 1,
      listCopies: 1,
      newNotes: 1,
      updatedNotes: 1,
      keptNotes: 1,
    });
    expect(await storedTexts()).toEqual(before);
  });

  it('unites the favorites and recents, keeps a conflicting list as a second one, and the later note', async () => {
    const read = await readFile(JSON.stringify(other));
    await importUserData(read.data, { withSettings: false, copyName });
    const stored = async (key: string) => JSON.parse((await storedText(key)) ?? '');

    // Song 3 is in both lists and appears once, with this phone's day 3 and not the file's day 2.
    // Song 5, of day 6, goes first.
    expect(await stored(STORAGE_KEYS.favorites)).toEqual([favorite(5, 6), favorite(3, 3), favorite(1, 1)]);
    // A hymn seen later there keeps the later time, and the larger count, not their sum.
    expect(await stored(STORAGE_KEYS.recents)).toEqual([recent(3, 9, 2), recent(5, 6), recent(1, 1)]);
    // The stored `list_a` keeps its id, name and songs. The file's version takes a fresh id, the
    // name from `copyName` and its own time, day 4.
    expect(await stored(STORAGE_KEYS.hymnLists)).toEqual([
      list('list_a', '主日', [1, 2]),
      list('list_a_2', '主日（导入）', [1, 4], 4),
      list('list_b', '圣诞', [7]),
    ]);
    expect(await stored(STORAGE_KEYS.notes)).toEqual({
      orvane_1: note('領詩：第二節慢唱，最後一節重複', 7),
      orvane_2: note('司琴：前奏两遍', 5),
      orvane_9: note('孩子们最爱唱', 2),
    });
    // With `withSettings` false the file's large font and dark mode must reach neither storage nor
    // the atom.
    expect(await stored(STORAGE_KEYS.settings)).toEqual(HERE[STORAGE_KEYS.settings]);
    expect(getAppStore().get(settingsAtom).fontSize).toBe('medium');
  });

  it('makes the second list once, however often the file is imported', async () => {
    const read = await readFile(JSON.stringify(other));
    await importUserData(read.data, { withSettings: false, copyName });
    const once = await storedTexts();
    const again = await importUserData(read.data, { withSettings: false, copyName });
    // The first import left `list_a_2` with the file's songs 1 and 4, so the second has to
    // recognise it and not make yet another copy.
    expect(again).toEqual({ kind: 'imported', counts: expect.objectContaining({ lists: 0, listCopies: 0 }) });
    expect(await storedTexts()).toEqual(once);
  });

  it('takes its settings and practice choices only when asked to', async () => {
    const read = await readFile(JSON.stringify(other));
    await importUserData(read.data, { withSettings: true, copyName });
    // The file's fields are laid over the stored ones, not put in their place: `audioQuality`,
    // which the file does not have, stays "sd".
    expect(JSON.parse((await storedText(STORAGE_KEYS.settings)) ?? '')).toEqual({
      ...HERE[STORAGE_KEYS.settings],
      fontSize: 'large',
      isDarkMode: true,
      script: 'hant',
    });
    expect(JSON.parse((await storedText(STORAGE_KEYS.practice)) ?? '')).toMatchObject({ tempo: 75, loop: false });
    expect(getAppStore().get(settingsAtom)).toMatchObject({ fontSize: 'large', isDarkMode: true, script: 'hant' });
  });
});

describe('import files', () => {
  // Exactly NOTE_MAX_LENGTH long, as each of these characters is one UTF-16 unit. The last one
  // differs from the rest, so a cut at the end would show.
  const longest = '主'.repeat(NOTE_MAX_LENGTH - 1) + '繁';
  // Each row is a name, a file text and the expected refusal. The format decides before the
  // version: JSON with version 1 but no format is "notOurs". `notes: undefined` works as a missing
  // field because JSON.stringify drops it.
  it.each([
    ['damaged JSON', '{"format": "orvane-hymnal-data", "version": 1, "favorites": [', 'notJson'],
    ['a text that is no JSON at all', '收藏：第3首', 'notJson'],
    ['a newer version', JSON.stringify(dataFile({ version: DATA_FILE_VERSION + 1 })), 'newerVersion'],
    ['a version that is no number', JSON.stringify(dataFile({ version: '1' })), 'damaged'],
    ['another app’s JSON', JSON.stringify({ favorites: [favorite(1, 1)], version: 1 }), 'notOurs'],
    ['another format name', JSON.stringify(dataFile({ format: 'hymnal-backup' })), 'notOurs'],
    ['a JSON list', JSON.stringify([dataFile()]), 'notOurs'],
    ['our file with its favorites not a list', JSON.stringify(dataFile({ favorites: { orvane_1: true } })), 'damaged'],
    ['our file without its notes', JSON.stringify({ ...dataFile(), notes: undefined }), 'damaged'],
  ])('refuses %s and changes nothing stored', async (_, text, refusal) => {
    const before = await storedTexts();
    expect(await readPickedDataFile(picked(text))).toEqual({ kind: 'refused', refusal });
    expect(await storedTexts()).toEqual(before);
  });

  // The size has to be checked before `readText` is called, or a huge file would be loaded into
  // memory just to be refused.
  it('refuses a 50 MB file by its size, without reading it', async () => {
    const readText = jest.fn(() => Promise.resolve(''));
    expect(await readPickedDataFile({ size: 50 * 1024 * 1024, readText })).toEqual({
      kind: 'refused',
      refusal: 'tooLarge',
    });
    expect(readText).not.toHaveBeenCalled();
  });

  it('refuses a text over the limit that came without a size', async () => {
    // The padding alone takes up the limit, one byte a space, and the JSON around it goes over.
    // With a size of 0 only a check of the text itself can refuse it.
    const text = JSON.stringify(dataFile({ padding: ' '.repeat(DATA_FILE_MAX_BYTES) }));
    expect(await readPickedDataFile({ size: 0, readText: () => Promise.resolve(text) })).toEqual({
      kind: 'refused',
      refusal: 'tooLarge',
    });
  });

  // Line ends, trailing spaces and the script must come through untouched. None of these songs has
  // a note in `HERE`, so no stored note competes with them.
  it('takes a note of the longest length and notes in both scripts exactly as written', async () => {
    const notes = {
      orvane_4: note(longest, 8),
      orvane_6: note('简体：主啊，我要歌唱\n第二行', 8),
      orvane_7: note('繁體：主啊，我要歌唱  \r\n  聖哉', 8),
    };
    const read = await readFile(JSON.stringify(dataFile({ notes })));
    expect(read).toMatchObject({ skipped: 0, data: { notes } });
    await importUserData(read.data, { withSettings: false, copyName });
    expect(JSON.parse((await storedText(STORAGE_KEYS.notes)) ?? '')).toMatchObject(notes);
  });

  it('leaves out the entries that are not what the app writes, and counts them', async () => {
    const read = await readFile(
      JSON.stringify(
        dataFile({
          favorites: [favorite(8, 8), { ...favorite(9, 9), songId: '<img src=x>' }, favorite(8, 7), 'orvane_10'],
          recents: [{ ...recent(4, 4), viewCount: -1 }],
          lists: [
            { ...list('list_c', '青年', [2, 3]), songs: [listSong(2), { songId: 'orvane_3', title: 7 }] },
            list('../list', '坏', [1]),
            list('list_d', '   ', [1]),
          ],
          notes: { orvane_4: note(`${longest}多`, 8), orvane_5: { text: { html: '<b>' } }, orvane_6: note('', 8) },
          settings: { fontSize: 'enormous', isDarkMode: true, secret: 'x' },
          practice: { tempo: 80 },
        }),
      ),
    );
    // A bad song is dropped from `list_c` without losing the list, and of the two favorites for
    // song 8 the first stays.
    expect(read.data).toEqual({
      favorites: [favorite(8, 8)],
      recents: [],
      lists: [list('list_c', '青年', [2])],
      notes: {},
      settings: { isDarkMode: true },
      practice: {},
    });
    // Three favorites, one recent, three in the lists (a song and two whole lists), three notes,
    // two settings and one practice choice: 3 + 1 + 3 + 3 + 2 + 1 = 13.
    expect(read.skipped).toBe(13);
  });

  it('keeps an unreadable stored list aside before the import replaces it', async () => {
    await storeText(STORAGE_KEYS.hymnLists, '[{"id": broken');
    // The file must bring a list that is not stored yet: the text is set aside only when the merge
    // has something to write.
    const read = await readFile(JSON.stringify(dataFile({ lists: [list('list_b', '圣诞', [7])] })));
    await importUserData(read.data, { withSettings: false, copyName });
    // The backslashes are part of the expected text: the copy is kept as a string inside JSON, so
    // its quotes are escaped.
    expect(await storedText(`${STORAGE_KEYS.hymnLists}.unreadable`)).toContain('[{\\"id\\": broken');
    expect(JSON.parse((await storedText(STORAGE_KEYS.hymnLists)) ?? '')).toEqual([list('list_b', '圣诞', [7])]);
  });
});

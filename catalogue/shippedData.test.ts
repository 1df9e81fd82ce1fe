/* The catalogue on the shipped demo tables, as the app loads them. */
import { CATEGORY_NAMES } from './categoryNames';
import { HymnDataService } from './HymnDataService';
import { getMidiAsset } from './midiAssets';
import { ASSET_MAP, getSheetMusicAsset } from './sheetMusic';
import type { HymnData } from './types';

// Without a factory, Jest replaces the log's functions with automatic mocks, so the lookups over
// the whole catalogue print nothing.
jest.mock('./log');

/**
 * Hymns that have a "{n}_1.png" key beside their plain "{n}.png". Hymn 634 is listed here and so
 * has both "634.png" and "634_1.png".
 */
const PAGE_ONE_KEYS = [
  3, 8, 11, 15, 19, 21, 24, 26, 28, 30, 38, 40, 42, 50, 52, 55, 64, 66, 76, 80, 87, 89, 92, 107, 121, 125, 131, 135,
  141, 150, 155, 156, 157, 175, 185, 201, 203, 207, 216, 219, 227, 235, 236, 240, 241, 262, 286, 294, 296, 303, 307,
  313, 323, 325, 331, 339, 345, 360, 361, 363, 364, 379, 381, 383, 397, 407, 411, 423, 439, 449, 451, 455, 459, 461,
  475, 479, 488, 489, 494, 497, 501, 503, 505, 511, 513, 515, 517, 523, 531, 533, 551, 555, 557, 559, 571, 572, 583,
  585, 591, 597, 612, 616, 619, 623, 631, 634, 644, 648, 649, 654, 655, 660, 661, 663, 671, 672, 673, 674,
];
/**
 * The lower number of each pair of hymns sharing a page: 16 stands for the key "16_17.png".
 */
const TWO_HYMN_PAGES = [16, 250, 252, 603, 620, 632, 638, 668, 684, 698];

let service: HymnDataService;
let data: HymnData;

beforeAll(async () => {
  service = HymnDataService.getInstance();
  const loaded = await service.loadData();
  // Throwing on null stops the suite with a clear cause and narrows the type, so the tests can use
  // data without checking it.
  if (!loaded) throw new Error('the shipped tables did not load');
  data = loaded;
});

describe('category tree', () => {
  it('comes out in the order of the English-name table', async () => {
    const categories = await service.getCategories();
    const tableNames = CATEGORY_NAMES.map(([name]) => name);
    // The name table is flat: the first six rows are the top categories, the rest the
    // subcategories in tree order. Adding a top category moves this cut, here and in the next
    // check.
    expect(categories.map((c) => c.name)).toEqual(tableNames.slice(0, 6));
    expect(categories.flatMap((c) => c.subcategories.map((s) => s.name))).toEqual(tableNames.slice(6));
    // A heading without a known English name gets nameEn equal to name, so a difference everywhere
    // shows that none lacks its translation.
    expect(categories.every((c) => c.nameEn !== c.name && c.subcategories.every((s) => s.nameEn !== s.name))).toBe(
      true,
    );
  });

  it('counts every song once, in ascending runs', async () => {
    const categories = await service.getCategories();
    for (const category of categories) {
      const subTotal = category.subcategories.reduce((sum, s) => sum + s.songCount, 0);
      // The category's count includes songs without a subcategory, so equal totals also show that
      // every shipped song has one.
      expect(subTotal).toBe(category.songCount);
      for (const sub of category.subcategories) {
        const numbers = sub.songs.map((s) => s.meta.index);
        // The copy matters: sort works in place, and sorting numbers itself would compare the
        // array with itself and pass in any order.
        expect(numbers).toEqual(numbers.slice().sort((a, b) => a - b));
        expect(sub.songCount).toBe(numbers.length);
      }
    }
    expect(categories.reduce((sum, c) => sum + c.songCount, 0)).toBe(data.songs.length);
  });
});

describe('search', () => {
  it('"1" finds every number holding a 1 and the first stanza of every hymn, by number', async () => {
    const { songs, stanzas } = await service.searchAll('1');
    const numbers = songs.map((s) => s.meta.index);
    // 2 to 9 and 20 hold no 1, so 10 follows 1 and 21 follows 19.
    expect(numbers.slice(0, 13)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31]);
    const withOne = data.songs.map((s) => s.meta.index).filter((n) => String(n).includes('1'));
    // The result may hold further songs that match by something other than their number, hence a
    // containment check and not equality.
    expect(numbers).toEqual(expect.arrayContaining(withOne));
    expect(numbers).toEqual(numbers.slice().sort((a, b) => a - b));

    // The query matches the digit in the stanza title. The exact comparison drops later stanzas
    // such as a tenth, and the expected run 1, 2, 3 and so on also requires hymn numbers without
    // gaps.
    const firstStanzas = stanzas.filter((m) => m.stanza.title === '第1節');
    expect(firstStanzas.map((m) => m.song.meta.index)).toEqual(
      Array.from({ length: data.songs.length }, (_, i) => i + 1),
    );
  });
});

describe('assets of every hymn', () => {
  it('has the sheet-music keys of every hymn, the first-page keys, the two-hymn pages and two second pages', () => {
    const expected = [
      ...data.songs.map((s) => `${s.meta.index}.png`),
      ...PAGE_ONE_KEYS.map((n) => `${n}_1.png`),
      ...TWO_HYMN_PAGES.map((n) => `${n}_${n + 1}.png`),
      '634_2.png',
      '661_2.png',
    ];
    // Both lists are sorted as strings, so order is irrelevant, but a missing, extra or repeated
    // key fails.
    expect(Object.keys(ASSET_MAP).sort()).toEqual(expected.sort());
  });

  it('finds the score image and the MIDI file of every song', () => {
    for (const song of data.songs) {
      const score = data.arrangements.find((a) => a.songId === song.id && a.type === 'score');
      const ref = score?.filerefs?.[0];
      // A fileref can also be a lyrics object, so the typeof test narrows it to a path; a song
      // without a score arrangement fails here too.
      expect(typeof ref === 'string' && getSheetMusicAsset(ref) !== null).toBe(true);
      expect(getMidiAsset(song.id)).not.toBeNull();
    }
  });
});

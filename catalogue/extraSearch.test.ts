/*
 * Runs searchWithExtras over the shipped hymnal and its tables, then appendExtraResults over small
 * made-up results. Most tests compare the combined search with the plain searchAll of the same
 * service, so that hits added by pinyin, by simplified characters or by a plain number can be told
 * from those already there. One group makes a table fail to load once and then searches again.
 */
import { appendExtraResults, searchWithExtras } from './extraSearch';
import { HymnDataService } from './HymnDataService';
import * as pinyinTable from './pinyinTable';
import * as traditional from './traditional';
import { loadPinyinTable } from './pinyinTable';
import { makeSong } from '@/test/fixtures';
import type { SearchResults, StanzaMatch } from './types';

// The tests with a rejected table load reach logError, which is mocked here to keep the real
// logger out.
jest.mock('./log');

const service = HymnDataService.getInstance();
const numbers = (results: SearchResults) => results.songs.map((song) => song.meta.index);

describe('searching the shipped hymnal with extra hits', () => {
  // Hymn 12 is 至高真神 (zhi gao zhen shen); 552 has 旗帜高扬 (qi zhi gao yang) in its title.
  it.each<[string, string, number[]]>([
    ['initials', 'zgzs', [12]],
    ['initials in capitals', 'ZGZS', [12]],
    ['initials with a blank', 'zg zs', [12]],
    ['a start of the initials', 'zg', [12, 469, 473, 631]],
    ['full pinyin, anywhere in a title or first line', 'zhigao', [12, 552]],
    ['full pinyin in mixed case with a blank', 'Zhi Gao', [12, 552]],
    // 久长 is jiǔcháng: 长 in a title (214, 641) and in first lines (215, 642, 657).
    ['a polyphonic character in a title', 'jiuchang', [214, 215, 641, 642, 657]],
    ['the wrong reading of that character', 'jiuzhang', []],
    // 与主同行 in the first line of 361 is xíng, by our own reading table.
    ['a reading the library gets wrong', 'tongxing', [361]],
    ['letters that are no pinyin', 'xyz', []],
  ])('%s: %j finds hymns %j', async (_, query, expected) => {
    expect(numbers(await searchWithExtras(service, query))).toEqual(expected);
  });

  it.each(['an', 'ai', 'zhu'])(
    'lists the hymns that hold %j as a syllable first, by hymn number, then the rest, each once',
    async (key) => {
      const rows = await loadPinyinTable();
      const songIds = new Set((await service.loadData())?.songs.map((song) => song.id));
      // Splitting at blanks asks for a whole syllable: "an" counts in "ping an" but not in "shan".
      // The rows keep their table order, which therefore has to be hymn-number order for the
      // comparison below.
      const holding = rows
        .filter((row) => songIds.has(row.id) && `${row.titlePinyin} ${row.firstLinePinyin}`.split(' ').includes(key))
        .map((row) => Number(row.id.replace('orvane_', '')));
      // The plain search finds nothing for these letters, so all hits below come from the pinyin
      // index.
      expect(await service.searchAll(key)).toEqual({ songs: [], stanzas: [] });
      const results = await searchWithExtras(service, key);
      const found = numbers(results);
      // Without a fair number of holders, the comparison of the leading hits would prove little;
      // an empty list would pass it.
      expect(holding.length).toBeGreaterThan(10);
      expect(found.slice(0, holding.length)).toEqual(holding);
      expect(found.length).toBeGreaterThan(holding.length);
      expect(new Set(found).size).toBe(found.length);
      expect(results.stanzas).toEqual([]);
    },
  );

  it.each([
    ['tone marks', 'zhū yē sū'],
    ['tone numbers', 'zhu1 ye1 su1'],
  ])('finds with %s what the toneless syllables find', async (_, query) => {
    const toneless = numbers(await searchWithExtras(service, 'zhu ye su'));
    // Keeps the comparison below from passing on two empty lists.
    expect(toneless).toContain(54);
    expect(numbers(await searchWithExtras(service, query))).toEqual(toneless);
  });

  // 律 (lǜ) stands in the titles of 213, 214 and 219.
  it.each(['lv', 'lü', 'lu'])('finds 律 with %j', async (query) => {
    // The query gets "fa" appended, as in "lvfa", and only the first three hits are compared,
    // since others may follow them.
    expect(numbers(await searchWithExtras(service, `${query}fa`)).slice(0, 3)).toEqual([213, 214, 219]);
  });

  it('searches a traditional query in its simplified form too', async () => {
    const plain = await service.searchAll('配尊榮');
    // With no plain hits, the merged results must equal those of the simplified query exactly.
    expect(plain).toEqual({ songs: [], stanzas: [] });
    const results = await searchWithExtras(service, '配尊榮');
    expect(results).toEqual(await service.searchAll('配尊荣'));
    expect(results.stanzas.map((match) => match.song.meta.index)).toContain(12);
  });

  it.each(['１２', '第12首', '#12', '12首'])('searches %j as the hymn number 12', async (query) => {
    const results = await searchWithExtras(service, query);
    expect(results).toEqual(appendExtraResults(await service.searchAll(query), await service.searchAll('12')));
    expect(numbers(results)[0]).toBe(12);
    // The plain search for the query as typed may add no hymn of its own and may not disturb the
    // order that "12" gives.
    expect(numbers(results)).toEqual(numbers(await service.searchAll('12')));
  });

  it.each([
    ['a hymn number', '1'],
    ['letters mixed with characters', 'zhu主'],
    ['simplified characters', '配尊荣'],
    ['a blank-edged number', ' 12'],
  ])('leaves the results of %s as they are (%j)', async (_, query) => {
    // toEqual passes over undefined properties, yet a `missing` part named in the results would
    // still fail here.
    expect(await searchWithExtras(service, query)).toEqual(await service.searchAll(query));
  });

  it.each([
    ['pinyin', 'zgzs', () => jest.spyOn(pinyinTable, 'loadPinyinTable')],
    ['traditional', '配尊榮', () => jest.spyOn(traditional, 'loadTraditionalMap')],
  ] as const)(
    'gives the plain results, naming the %s part as missing, when its table cannot be loaded; then all',
    async (part, query, table) => {
      // Only the next call is rejected; after it the spy calls the real loader again, so the
      // second search gets its table.
      const spy = (table() as jest.SpyInstance).mockRejectedValueOnce(new Error('offline'));
      const catalogue = {
        // The query as typed gets hymn 3 as its one plain hit, which must survive the failure.
        // Other queries go to the real service, since the traditional case searches again with the
        // simplified text.
        searchAll: (asked: string) => (asked === query ? Promise.resolve(results([3], [])) : service.searchAll(asked)),
        loadData: () => service.loadData(),
      };
      const first = await searchWithExtras(catalogue, query);
      expect([numbers(first), first.missing]).toEqual([[3], part]);
      const second = await searchWithExtras(catalogue, query);
      // Hymn 12 is found by its title's initials, or by its lyrics in simplified characters.
      expect([...numbers(second), ...second.stanzas.map((hit) => hit.song.meta.index)]).toContain(12);
      expect(second.missing).toBeUndefined();
      spy.mockRestore();
    },
  );
});

/**
 * The stanza id carries both numbers, so match(7, 2) is "s7p2" and two calls with the same numbers
 * count as one stanza when merged.
 */
function match(n: number, position: number): StanzaMatch {
  return { song: makeSong(n), stanza: { id: `s${n}p${position}`, title: `第${position}節`, content: '' } };
}

function results(songs: number[], stanzas: [number, number][]): SearchResults {
  return { songs: songs.map((n) => makeSong(n)), stanzas: stanzas.map(([n, p]) => match(n, p)) };
}

describe('appendExtraResults', () => {
  it('keeps the first results as they are and adds only what they lack, in the extras order', () => {
    const first = results([7, 3], [[7, 2]]);
    const extra = results(
      [2, 3, 9],
      [
        [3, 1],
        [7, 2],
        [9, 1],
      ],
    );
    // Songs and stanzas are compared separately. Song 3 is dropped from the extras as already
    // present, leaving 7, 3, 2, 9, but its stanza s3p1 is added because the first results hold
    // only s7p2.
    const merged = appendExtraResults(first, extra);
    expect(numbers(merged)).toEqual([7, 3, 2, 9]);
    expect(merged.stanzas.map((m) => m.stanza.id)).toEqual(['s7p2', 's3p1', 's9p1']);
    expect(merged.songs.slice(0, 2)).toEqual(first.songs);
  });
});

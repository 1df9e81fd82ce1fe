/*
 * Checks the pure functions that turn stored text into hymn lists, apply one change to them and
 * fill in what a song lacks from the catalogue. Small builders make songs and lists whose hymn
 * numbers show order and repeats at a glance. Most tables compare plain values, but the cases that
 * should change nothing compare by reference, since callers rely on getting the same array back.
 * Nothing here touches storage or the app store.
 */
import type { Song } from '@/catalogue/types';
import { makeSong } from '@/test/fixtures';

import {
  type HymnList,
  type HymnListChange,
  type HymnListSong,
  applyHymnListChange,
  needsSongFacts,
  parseHymnLists,
  withSongFacts,
} from './hymnListEntries';

const song = (n: number): HymnListSong => ({
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '赞美',
});
/**
 * The time 'T0' differs from the 'T1' the changes are made at, so a stamped list can be told from
 * an untouched one.
 */
const list = (id: string, numbers: number[], name = id): HymnList => ({
  id,
  name,
  songs: numbers.map(song),
  updatedAt: 'T0',
});
/**
 * Gives undefined for a list that is not there and [] for one without songs, so a deleted list
 * cannot pass for an emptied one.
 */
const numbersOf = (lists: HymnList[], id: string) =>
  lists.find((entry) => entry.id === id)?.songs.map((entry) => entry.hymnNumber);

describe('applyHymnListChange', () => {
  // Shared by all the cases below, which holds only while a change builds new arrays: one made in
  // place would leak into the next case.
  const before = [list('a', [1, 2, 3]), list('b', [])];

  // A move swaps two neighbours: hymn 3 at index 2 moved by -1 goes to index 1, giving [1, 3, 2].
  // Hymn 1 moved by -1 would go to index -1, so the order stays.
  it.each<[string, HymnListChange, string, number[] | undefined]>([
    ['adds at the end', { kind: 'add', id: 'a', song: song(9) }, 'a', [1, 2, 3, 9]],
    ['adds a hymn once only', { kind: 'add', id: 'a', song: song(2) }, 'a', [1, 2, 3]],
    ['removes a hymn', { kind: 'remove', id: 'a', songId: 'orvane_2' }, 'a', [1, 3]],
    ['moves a hymn up', { kind: 'move', id: 'a', songId: 'orvane_3', by: -1 }, 'a', [1, 3, 2]],
    ['moves a hymn down', { kind: 'move', id: 'a', songId: 'orvane_1', by: 1 }, 'a', [2, 1, 3]],
    ['moves nothing past the top', { kind: 'move', id: 'a', songId: 'orvane_1', by: -1 }, 'a', [1, 2, 3]],
    ['moves nothing past the end', { kind: 'move', id: 'a', songId: 'orvane_3', by: 1 }, 'a', [1, 2, 3]],
    ['creates a list without repeats', { kind: 'create', id: 'c', name: '主日', songs: [song(4), song(4)] }, 'c', [4]],
    ['deletes a list', { kind: 'delete', id: 'a' }, 'a', undefined],
    ['changes no list that is not there', { kind: 'add', id: 'z', song: song(1) }, 'z', undefined],
  ])('%s', (_, change, id, expected) => {
    expect(numbersOf(applyHymnListChange(before, change, 'T1'), id)).toEqual(expected);
  });

  it.each<[string, HymnListChange]>([
    ['a second add', { kind: 'add', id: 'a', song: song(1) }],
    ['a move past an end', { kind: 'move', id: 'a', songId: 'orvane_1', by: -1 }],
    ['a blank new name', { kind: 'rename', id: 'a', name: '  ' }],
    ['a list with a blank name', { kind: 'create', id: 'c', name: ' ' }],
    ['a list whose id is taken', { kind: 'create', id: 'a', name: '又一个' }],
  ])('leaves the lists as they are for %s', (_, change) => {
    // toBe, not toEqual: changeLists compares references to decide whether to write, so an equal
    // copy would cause a needless write.
    expect(applyHymnListChange(before, change, 'T1')).toBe(before);
  });

  it('renames with the trimmed name and stamps only the changed list', () => {
    const after = applyHymnListChange(before, { kind: 'rename', id: 'b', name: ' 圣诞 ' }, 'T1');
    // List a must keep its 'T0'; only the renamed list takes the time of the change.
    expect(after).toEqual([before[0], { ...before[1], name: '圣诞', updatedAt: 'T1' }]);
  });
});

describe('parseHymnLists', () => {
  const good = list('a', [1, 2]);

  // The number is how many lists survive. One bad song drops its whole list, and a repeated id
  // counts as skipped too: two stored, one kept, so a problem is reported.
  it.each<[string, string | null, number, boolean]>([
    ['nothing stored', null, 0, false],
    ['a good list', JSON.stringify([good]), 1, false],
    ['a text that is not JSON', '[{"id":', 0, true],
    ['a value that is not a list', '{"id":"a"}', 0, true],
    ['a list without songs', JSON.stringify([good, { id: 'b', name: 'x' }]), 1, true],
    ['a song that names no hymn', JSON.stringify([good, { id: 'b', name: 'x', songs: [{ title: 't' }] }]), 1, true],
    ['a second list of one id', JSON.stringify([good, good]), 1, true],
  ])('%s', (_, text, count, problem) => {
    const parsed = parseHymnLists(text);
    expect(parsed.lists).toHaveLength(count);
    expect(parsed.problem !== null).toBe(problem);
  });

  it('keeps a hymn stored twice in a list once, at its first place', () => {
    const stored = { ...good, songs: [song(2), song(1), song(2)] };
    expect(numbersOf(parseHymnLists(JSON.stringify([stored])).lists, 'a')).toEqual([2, 1]);
  });
});

describe('fields the app does not know', () => {
  // The fields colour, key and note have no place in the types; they survive because parsing
  // spreads the stored object before setting the known fields.
  const stored = [
    {
      id: 'a',
      name: '主日',
      colour: 'blue',
      songs: [{ ...song(1), key: 'D', note: '领唱' }, song(2)],
      updatedAt: 'T0',
    },
  ];

  it('are kept on lists and songs through a change', () => {
    const [read] = parseHymnLists(JSON.stringify(stored)).lists;
    expect(read).toMatchObject({ colour: 'blue', songs: [{ key: 'D', note: '领唱' }, {}] });
    const [changed] = applyHymnListChange([read as HymnList], { kind: 'add', id: 'a', song: song(3) }, 'T1');
    // Compared after a round trip through JSON, the form in which a list is stored.
    expect(JSON.parse(JSON.stringify(changed))).toEqual({
      ...stored[0],
      songs: [...(stored[0]?.songs ?? []), song(3)],
      updatedAt: 'T1',
    });
  });
});

describe('withSongFacts', () => {
  const facts = makeSong(7, { title: '晨歌', category: '赞美', subcategory: '早晨' });
  const bare = { songId: 'orvane_7' };
  // Goes through the parser so that missing or mistyped fields arrive as '' or 0, the values
  // needsSongFacts looks for.
  const read = (fields: object): HymnListSong => {
    const [list] = parseHymnLists(JSON.stringify([{ id: 'a', name: 'x', songs: [fields] }])).lists;
    return list?.songs[0] as HymnListSong;
  };

  // Each field is filled on its own, so a stored title or category outlives the catalogue's. The
  // text '7' is parsed to 0 and then replaced by the catalogue's 7; without a catalogue song, the
  // 7 comes from the end of 'orvane_7'.
  it.each<[string, object, Song | null, Partial<HymnListSong>]>([
    ['only a song id', bare, facts, { title: '晨歌', hymnNumber: 7, category: '赞美 • 早晨' }],
    [
      'an empty title',
      { ...bare, title: '', hymnNumber: 7, category: '自选' },
      facts,
      { title: '晨歌', hymnNumber: 7, category: '自选' },
    ],
    [
      'a number of another kind',
      { ...bare, title: '我的晨歌', hymnNumber: '7' },
      facts,
      { title: '我的晨歌', hymnNumber: 7 },
    ],
    ['a hymn the catalogue lacks', bare, null, { title: '', hymnNumber: 7, category: '' }],
  ])('fills in %s', (_case, fields, song, expected) => {
    const stored = read(fields);
    expect(needsSongFacts(stored)).toBe(true);
    expect(withSongFacts(stored, song)).toMatchObject(expected);
  });

  it('leaves a whole song as it is', () => {
    expect(needsSongFacts(read(song(3)))).toBe(false);
  });
});

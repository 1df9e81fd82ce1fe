/*
 * Checks how looked-up pages become printouts, for a single hymn and for a whole list. The same
 * fixture hymn, a verse, a chorus and another verse, runs through both, so numbering, captions and
 * conversion of characters can be compared. Conversion is passed in as a function, and the
 * interface texts separately, which lets each case pair them as it needs.
 */
import type { HymnList } from '@/state/hymnLists';
import { zhHans } from '@/state/texts/zhHans';
import { zhHant } from '@/state/texts/zhHant';
import { CHORUS_CASES, shownAs, stanzasOfPattern } from '@/test/chorusCases';
import { makeSong, makeStanza } from '@/test/fixtures';

import { hymnPrintout, listPrintout } from './printout';

// A stand-in for the traditional table: enough characters to see that every content text went through it.
const toTraditional = (text: string) => text.replace(/诗/g, '詩').replace(/爱/g, '愛');
/**
 * Leaves text untouched, so the expected strings are the fixture's own.
 */
const asStored = (text: string) => text;

const song = makeSong(12, { title: '诗歌的爱' });
/**
 * The second argument marks the chorus. It stands between the verses on purpose: the last stanza
 * must be captioned verse 2, though it is third in order.
 */
const stanzas = [makeStanza('主爱一'), makeStanza('副歌诗', true), makeStanza('主爱二')];

describe('a hymn as printed', () => {
  it.each([
    ['simplified', zhHans, asStored, '诗歌的爱', ['第1节', '副歌', '第2节'], ['主爱一', '副歌诗', '主爱二'], 'zh-CN'],
    [
      'traditional',
      zhHant,
      toTraditional,
      '詩歌的愛',
      ['第1節', '副歌', '第2節'],
      ['主愛一', '副歌詩', '主愛二'],
      'zh-TW',
    ],
  ])(
    'in %s gives the number, title and stanzas in order with their captions',
    (_, texts, toDisplay, title, captions, lines, lang) => {
      const printout = hymnPrintout({ song, stanzas }, texts, toDisplay, false);
      expect(printout).toMatchObject({ title: `12 ${title}`, lang });
      // Only a list sets `heading`; a hymn's own number and title already head it.
      expect(printout.heading).toBeUndefined();
      expect(printout.hymns).toHaveLength(1);
      const [hymn] = printout.hymns;
      expect(hymn).toMatchObject({ number: '12', title });
      expect(hymn?.stanzas.map((stanza) => stanza.caption)).toEqual(captions);
      expect(hymn?.stanzas.map((stanza) => stanza.text)).toEqual(lines);
    },
  );

  // Each pattern is printed twice, with `repeatChorus` off and then on, so a change that mends one
  // order cannot quietly break the other.
  it.each(CHORUS_CASES)('captions %s as printed and as sung', (pattern, printed, sung) => {
    const page = { song, stanzas: stanzasOfPattern(pattern) };
    expect(shownAs(hymnPrintout(page, zhHans, asStored, false).hymns[0]!.stanzas)).toBe(printed);
    expect(shownAs(hymnPrintout(page, zhHans, asStored, true).hymns[0]!.stanzas)).toBe(sung);
  });
});

describe('a 歌单 as printed', () => {
  const entry = (n: number, title: string) => ({ songId: `orvane_${n}`, title, hymnNumber: n, category: '' });
  const list: HymnList = {
    id: 'l1',
    name: '主日聚会 诗',
    songs: [entry(30, '诗歌30'), entry(999, '古诗歌'), entry(12, '诗歌的爱')],
    updatedAt: '2026-12-31T00:00:00.000Z',
  };
  // Matched to `list.songs` by index, not by id, so the order here must stay that of the songs.
  // The null song in the second place stands for hymn 999, which has to fall back on its list
  // entry.
  const pages = [
    { song: makeSong(30), stanzas: [makeStanza('三十')] },
    { song: null, stanzas: [] },
    { song, stanzas },
  ];

  it('gives its name, then its hymns in the list order, a missing one in its place with a word', () => {
    const printout = listPrintout(list, pages, zhHant, toTraditional, false);
    // The name is the reader's own, printed as typed.
    expect(printout).toMatchObject({ title: '主日聚会 诗', heading: '主日聚会 诗', lang: 'zh-TW' });
    expect(printout.hymns.map(({ number, title }) => `${number} ${title}`)).toEqual([
      '30 詩歌30',
      '999 古詩歌',
      '12 詩歌的愛',
    ]);
    // Number and title come from the list entry here, and the stored title is still converted. The
    // empty `stanzas` goes with the note.
    expect(printout.hymns[1]).toEqual({ number: '999', title: '古詩歌', stanzas: [], note: zhHant.hymnNotPrinted });
    expect(printout.hymns[2]?.stanzas.map((stanza) => stanza.caption)).toEqual(['第1節', '副歌', '第2節']);
    expect(printout.hymns[0]?.note).toBeUndefined();
  });

  it('repeats the chorus of every hymn after every verse when asked', () => {
    const printout = listPrintout(list, pages, zhHant, toTraditional, true);
    // Verse, chorus, verse grows to four stanzas, the chorus following verse 2 as well; a hymn
    // without a chorus gains nothing.
    expect(printout.hymns[2]?.stanzas.map((stanza) => stanza.caption)).toEqual(['第1節', '副歌', '第2節', '副歌']);
    expect(printout.hymns[0]?.stanzas.map((stanza) => stanza.caption)).toEqual(['第1節']);
  });
});

/*
 * Breaks a valid hymnal one rule at a time and expects the checkers to name the table, the record
 * and the rule. The table cases build the fixture hymnal through buildTables, damage the result or
 * the hymn behind it, and search the problems of checkTables for a fragment of the message. The
 * asset cases write generated maps and tiny files into a temporary folder that is made before each
 * test and removed after it. The last group reads the data files in the repository itself, so it
 * also fails when the shipped content changes against the rules.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WITHOUT_CHORUS } from '../demo/plan.js';
import { checkAssets, checkShipped, checkTables } from './check.js';
import { fixtureHymnal } from './fixtureHymnal';
import { midiMapSource, sheetMusicMapSource } from './generatedMaps.js';
import { planSheetPages } from './sheets.js';
import { buildTables } from './tables.js';
import type { Hymnal } from './hymnal.js';

type Tables = ReturnType<typeof buildTables>;
/**
 * A loose view of a row, for cases that write or delete fields without regard to the type the
 * builder gives them.
 */
type Row = Record<string, unknown>;

/**
 * Builds and deep-copies on each call, so a case can change nested rows without touching the
 * tables of another case.
 */
const fresh = (): Tables => structuredClone(buildTables(fixtureHymnal()));
/**
 * Songs stand in text order, where orvane_10 comes before orvane_2, so a row has to be found by id
 * and not by hymn number.
 */
const songIndex = (t: Tables, id: string) => t.songs.findIndex((s) => s.id === id);

describe('checkTables', () => {
  it('passes a hymnal built by the tool, respelled arrangement and index titles included', () => {
    const tables = fresh();
    // Makes sure the fixture still contains a respelled arrangement title; without one, the empty
    // problem list below would say nothing about that rule.
    expect(tables.arrangements.some((a) => a.title.includes('柒'))).toBe(true);
    expect(checkTables(tables)).toEqual([]);
  });

  // Each case breaks one rule of a valid hymnal; the problem must name the record and the rule.
  it.each<[string, (t: Tables) => void, string]>([
    ['a song id with a leading zero', (t) => (t.songs[0]!.id = 'orvane_01'), 'songTable.json orvane_01: id must be'],
    [
      'songs out of text order',
      (t) => ([t.songs[0], t.songs[1]] = [t.songs[1]!, t.songs[0]!]),
      'songTable.json orvane_1: songs must stand in text order',
    ],
    [
      'a subcategory split into two runs',
      (t) => {
        // The fixture has one hymn per subcategory, so a second hymn under this name, away from
        // the first, makes two runs.
        const song = t.songs[songIndex(t, 'orvane_3')]!;
        song.meta.subcategory = '三一真神';
      },
      'songTable.json orvane_3: subcategory "三一真神" must be one contiguous run',
    ],
    [
      'a category outside the six',
      (t) => (t.songs[songIndex(t, 'orvane_9')]!.meta.category = '其他'),
      'songTable.json orvane_9: category "其他" is not one of the six categories',
    ],
    [
      'a title of ten characters',
      (t) => {
        // Ten characters is one more than the limit, so this tests the upper edge.
        const song = t.songs[songIndex(t, 'orvane_12')]!;
        song.title = '一二三四五六七八九十';
      },
      'songTable.json orvane_12: title must have two to nine characters',
    ],
    [
      'an index that is not the number in the id',
      (t) => (t.songs[songIndex(t, 'orvane_35')]!.meta.index = 36),
      'songTable.json orvane_35: meta.index must equal the number in the id',
    ],
    [
      'a gap in the hymn numbers',
      (t) => {
        // Removes hymn 20 from all five tables, so that the gap in the numbers is the fault left
        // over. The lyrics id must be read before the splice, and the stanza ids gathered before
        // the links are filtered, because each later step deletes what the earlier one looks up.
        // Songs and arrangements share an order, so the three rows start at s * 3.
        const s = songIndex(t, 'orvane_20');
        const lyricsId = t.arrangements[s * 3]!.id;
        t.songs.splice(s, 1);
        t.arrangements.splice(s * 3, 3);
        const gone = new Set(t.links.filter((l) => l.arrangementId === lyricsId).map((l) => l.stanzaId));
        t.stanzas = t.stanzas.filter((st) => !gone.has(st.id));
        t.links = t.links.filter((l) => !gone.has(l.stanzaId));
        t.flatIndex.content = t.flatIndex.content.filter((e) => e.id !== 'orvane_20');
      },
      'songTable.json orvane_20: hymn numbers must run from 1 to the number of songs without gaps',
    ],
    [
      'score and lyrics arrangements swapped',
      (t) => ([t.arrangements[0], t.arrangements[1]] = [t.arrangements[1]!, t.arrangements[0]!]),
      'arrangementTable.json orvane_1_scr-诗歌一1: must be the lyrics arrangement of orvane_1',
    ],
    [
      'an arrangement title two characters off',
      (t) => {
        // Row 3 is the lyrics row of the second song in text order, orvane_10, titled 诗歌十10. The
        // new title differs from it in the first three characters, past the limit of one. The id
        // is rebuilt from the new title so that the id rule still holds.
        const a = t.arrangements[3]!;
        a.title = '歌诗二10';
        a.id = `orvane_10_lyr-${a.title}`;
      },
      'arrangementTable.json orvane_10_lyr-歌诗二10: title must equal the song title or differ from it in one character',
    ],
    [
      'an arrangement id not built from its title',
      (t) => (t.arrangements[1]!.id = 'orvane_1_scr-别的'),
      'arrangementTable.json orvane_1_scr-别的: id must be "orvane_1_scr-诗歌一1"',
    ],
    [
      'an audio address with the wrong path',
      (t) => ((t.arrangements[2] as Row).url = 'https://media.example.com/mp3/1.mp3'),
      'arrangementTable.json orvane_1-aud-诗歌一1_ori: url must be an absolute address whose path is /audio/001.mp3',
    ],
    [
      'keys that differ between arrangements of a song',
      (t) => ((t.arrangements[2]!.meta as Row).key = 'C'),
      'arrangementTable.json orvane_1-aud-诗歌一1_ori: meta.key must be the same on all three',
    ],
    [
      'a score path naming another hymn',
      (t) => ((t.arrangements[1] as Row).filerefs = ['songsheets/2.jpg']),
      'arrangementTable.json orvane_1_scr-诗歌一1: score fileref "songsheets/2.jpg" must be',
    ],
    [
      'a stanza id with a capital letter',
      (t) => {
        // The bad id keeps its length and is written to the stanza, its link and the lyrics
        // filerefs alike, so the references still agree and the character rule is what fails.
        const id = t.stanzas[0]!.id;
        const bad = `A${id.slice(1)}`;
        t.stanzas[0]!.id = bad;
        t.links[0]!.stanzaId = bad;
        (t.arrangements[0] as Row).filerefs = [{ '1': bad }];
      },
      ': id must be 22 characters from 0-9 and a-z',
    ],
    [
      'a blank line in a stanza',
      (t) => (t.stanzas[0]!.content = '第一行\n\n第二行'),
      ': content must have no blank lines',
    ],
    ['a carriage return in a stanza', (t) => (t.stanzas[0]!.content = '第一行\r\n第二行'), 'no carriage return'],
    [
      'a trailing space in a stanza',
      (t) => (t.stanzas[0]!.content = '第一行\n第二行 '),
      'must not start or end with white space',
    ],
    [
      'a stanza title in the simplified form',
      (t) => (t.stanzas[0]!.title = '第1节'),
      `stanzaTable.json ${buildTables(fixtureHymnal()).stanzas[0]!.id}: title must be "第1節"`,
    ],
    [
      'two hymns with the same stanza text',
      (t) => (t.stanzas[1]!.content = t.stanzas[0]!.content),
      'text must not repeat a stanza of orvane_1',
    ],
    [
      'a link row pointing at another arrangement',
      (t) => (t.links[0]!.arrangementId = t.arrangements[3]!.id),
      'stanzaToArrangementTable.json #1: must link stanza',
    ],
    ['a missing link row', (t) => t.links.pop(), 'stanzaToArrangementTable.json (table): must hold one row per stanza'],
    [
      'a song missing from the flat index',
      (t) => (t.flatIndex.content = t.flatIndex.content.filter((e) => e.id !== 'orvane_20')),
      'flatIndex.json orvane_20: song must be listed in the flat index',
    ],
    [
      'a flat index entry under the wrong heading',
      (t) => {
        // The inner splice runs first, as an argument, so the insert position counts in the
        // shortened list. With A at i, the entries A B C D become B C A D, and the song lands two
        // places later, under another heading.
        const c = t.flatIndex.content;
        const i = c.findIndex((e) => e.id === 'orvane_1');
        c.splice(i + 2, 0, c.splice(i, 1)[0]!);
      },
      'flatIndex.json orvane_1: must stand under the headings of its category and subcategory',
    ],
  ])('catches %s', (_name, breakIt, expected) => {
    const tables = fresh();
    breakIt(tables);
    const problems = checkTables(tables);
    // Looks for a fragment and not the whole list, since one break may upset other rules as well.
    expect(problems.join('\n')).toContain(expected);
  });

  it('reports a table that is not a list instead of crashing', () => {
    // Exact equality shows that checkTables stops after the table shapes: the row checks, which
    // need real arrays, add nothing.
    const tables = { ...fresh(), stanzas: { not: 'a list' } };
    expect(checkTables(tables)).toEqual(['stanzaTable.json (table): must be a JSON array']);
  });
});

describe('checkTables on choruses', () => {
  const C1 = '哈利路亚，\n主必同在。';
  const C2 = '同声歌唱，\n颂主恩光。';
  /** Tables of the fixture hymnal whose hymn 2 is written chorus, verse, chorus, verse. */
  const withChoruses = (edit?: (hymn: Hymnal['hymns'][number]) => void): Tables => {
    const hymnal = fixtureHymnal();
    const hymn = hymnal.hymns[1]!;
    // Hymn 2 is the only fixture hymn with two verses, so two choruses can stand between them. The
    // choruses list holds positions in stanzas counted from 0, here the first and third.
    hymn.stanzas = [C1, hymn.stanzas[0]!, C2, hymn.stanzas[1]!];
    hymn.choruses = [0, 2];
    // The edit runs before the tables are built, so its effect reaches titles, ids and links
    // together.
    edit?.(hymn);
    return structuredClone(buildTables(hymnal));
  };
  /** The stanza rows of a song, in position order. */
  const rowsOf = (t: Tables, songId: string) => {
    const lyrics = t.arrangements.find((a) => a.songId === songId && a.type === 'lyrics')!.id;
    // Relies on link row i and stanza row i belonging together. The rows are returned as they
    // stand in the tables, not copied, so a case can break a table by changing them.
    return t.links.flatMap((l, i) => (l.arrangementId === lyrics ? [t.stanzas[i]!] : []));
  };

  it('passes choruses marked isChorus and titled 副歌, the verses numbered among the verses', () => {
    const tables = withChoruses();
    expect(checkTables(tables)).toEqual([]);
    // Verses count only themselves: the second and fourth stanzas are titled 1 and 2, not 2 and 4.
    expect(rowsOf(tables, 'orvane_2').map(({ title, isChorus }) => [title, isChorus])).toEqual([
      ['副歌', true],
      ['第1節', undefined],
      ['副歌', true],
      ['第2節', undefined],
    ]);
    // a verse carries no isChorus field at all
    expect(Object.keys(rowsOf(tables, 'orvane_2')[1]!)).toEqual(['id', 'title', 'content']);
  });

  // Each case breaks one chorus rule; the problem must name the record and the rule.
  it.each<[string, (t: Tables) => void, string]>([
    [
      'an empty chorus',
      (t) => (rowsOf(t, 'orvane_2')[0]!.content = ''),
      ': content must be a text with at least one line',
    ],
    [
      'a chorus of a blank line',
      (t) => (rowsOf(t, 'orvane_2')[2]!.content = '\n'),
      ': content must have no blank lines',
    ],
    [
      'a chorus marked false',
      (t) => ((rowsOf(t, 'orvane_2')[0] as Row).isChorus = false),
      ': isChorus must be true where it stands',
    ],
    [
      'isChorus before the content',
      (t) => {
        // Object keys keep their insertion order, so both fields are deleted and added again to
        // get id, title, isChorus, content. Assigning over existing fields would leave the order
        // as it was.
        const row = rowsOf(t, 'orvane_2')[0]!;
        const { content, isChorus } = row;
        delete (row as Row).content;
        delete (row as Row).isChorus;
        Object.assign(row, { isChorus, content });
      },
      ': fields must be id, title, content in that order (and isChorus last on a chorus)',
    ],
    [
      'a verse numbered by its place',
      (t) => (rowsOf(t, 'orvane_2')[1]!.title = '第2節'),
      ': title must be "第1節" (verses are numbered among the verses)',
    ],
    ['a chorus numbered as a verse', (t) => (rowsOf(t, 'orvane_2')[0]!.title = '第1節'), ': title must be "副歌"'],
    [
      'a gap in the positions',
      (t) => {
        // The positions are text keys counted from 1, so the third entry should be keyed 3. The
        // stanza id is kept and only its key changes, which leaves 1, 2, 4, 4.
        const lyrics = t.arrangements.find((a) => a.songId === 'orvane_2' && a.type === 'lyrics') as Row;
        const refs = lyrics.filerefs as Record<string, string>[];
        refs[2] = { '4': refs[2]!['3']! };
      },
      'arrangementTable.json orvane_2_lyr-诗歌二2: filerefs entry 3 must be one object keyed "3"',
    ],
  ])('catches %s', (_name, breakIt, expected) => {
    const tables = withChoruses();
    breakIt(tables);
    expect(checkTables(tables).join('\n')).toContain(expected);
  });

  // These cases change the hymn before the build, unlike those above, which damage finished
  // tables. Titles and isChorus marks therefore agree with each other, and the number of verses or
  // choruses is what breaks the rule.
  it.each<[string, (hymn: Hymnal['hymns'][number]) => void, string]>([
    [
      'a hymn of choruses only',
      (hymn) => (hymn.choruses = [0, 1, 2, 3]),
      'arrangementTable.json orvane_2_lyr-诗歌二2: must list at least one verse',
    ],
    [
      'four choruses',
      (hymn) => {
        // Two added stanzas make six. Positions 0, 1, 2 and 4 become choruses, one over the limit,
        // while 3 and 5 stay verses so that the rule about at least one verse still holds.
        hymn.stanzas.push('颂主慈爱，\n喜乐满怀。', '天地万物，\n欢欣歌唱。');
        hymn.choruses = [0, 1, 2, 4];
      },
      'arrangementTable.json orvane_2_lyr-诗歌二2: must list at most 3 choruses, lists 4',
    ],
  ])('catches %s', (_name, edit, expected) => {
    expect(checkTables(withChoruses(edit)).join('\n')).toContain(expected);
  });
});

describe('checkAssets', () => {
  let root: string;
  // Shared by the tests in this group, which only read it; the damage is done to files on disk.
  const tables = buildTables(fixtureHymnal());
  const planned = planSheetPages(fixtureHymnal().hymns);
  // planSheetPages gives either errors or pages. Throwing here shows a bad plan at once and lets
  // the type checker accept planned.pages below.
  if ('errors' in planned) throw new Error(planned.errors.join('\n'));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'content-check-'));
    mkdirSync(join(root, 'catalogue', 'generated'), { recursive: true });
    mkdirSync(join(root, 'assets', 'images'), { recursive: true });
    mkdirSync(join(root, 'assets', 'audio', 'midi'), { recursive: true });
    // The maps come from the real generators, so these tests also fail when generator and checker
    // disagree on the format. Map targets are relative to catalogue/generated, hence the matching
    // folder layout.
    writeFileSync(
      join(root, 'catalogue', 'generated', 'sheetMusicFiles.generated.ts'),
      sheetMusicMapSource(planned.pages),
    );
    writeFileSync(
      join(root, 'catalogue', 'generated', 'midiFiles.generated.ts'),
      midiMapSource(tables.songs.map((s) => s.meta.index)),
    );
    // The check reads only the leading signature, eight bytes for PNG and four for MIDI, so files
    // holding nothing else are enough.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const page of planned.pages) writeFileSync(join(root, 'assets', 'images', page.file), png);
    for (const s of tables.songs) {
      writeFileSync(join(root, 'assets', 'audio', 'midi', `${String(s.meta.index).padStart(3, '0')}.mid`), 'MThd');
    }
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes when every image and MIDI key has its file', () => {
    expect(checkAssets(root, tables)).toEqual([]);
  });

  // Hymns 4 and 5 share one page, so the key 4.png points to 4_5.png. Deleting that file must be
  // reported under the key of the hymn number too, not only under the page's own name.
  it.each([
    [
      'a shared page',
      'assets/images/4_5.png',
      'sheetMusicFiles.generated.ts 4.png: ../../assets/images/4_5.png must be a PNG file',
    ],
    ['a second page', 'assets/images/6_2.png', 'sheetMusicFiles.generated.ts 6_2.png:'],
    [
      'a MIDI file',
      'assets/audio/midi/007.mid',
      'midiFiles.generated.ts 007: ../../assets/audio/midi/007.mid must be a Standard MIDI File',
    ],
  ])('names the key whose file is missing: %s', (_name, file, expected) => {
    rmSync(join(root, file));
    expect(checkAssets(root, tables).join('\n')).toContain(expected);
  });

  it('names a key missing from the image map', () => {
    const map = join(root, 'catalogue', 'generated', 'sheetMusicFiles.generated.ts');
    // The m flag lets the pattern match at a line start and cut one entry from the map. The image
    // itself stays on disk, so the missing key is the only problem expected.
    writeFileSync(map, sheetMusicMapSource(planned.pages).replace(/^ {2}'6_1\.png'.*\n/m, ''));
    expect(checkAssets(root, tables)).toEqual([
      'sheetMusicFiles.generated.ts 6_1.png: every image key must be in the map',
    ]);
  });
});

describe('the shipped hymnal', () => {
  it('passes every rule', () => {
    expect(checkShipped(join(__dirname, '..', '..'))).toEqual([]);
  });

  it('has choruses in about a third of its hymns, written where the demo places them', () => {
    const read = (file: string) =>
      JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'data', file), 'utf8'));
    // Indexed by id because the lyrics rows refer to stanzas by id, and the chorus mark is on the
    // stanza alone.
    const stanzas = new Map<string, { isChorus?: boolean }>(
      read('stanzaTable.json').map((s: { id: string }) => [s.id, s]),
    );
    const layout = new Map<number, string>();
    for (const a of read('arrangementTable.json') as Row[]) {
      if (a.type !== 'lyrics') continue;
      // Each fileref is an object with one entry, position to stanza id, so its first value is the
      // id.
      const ids = (a.filerefs as Record<string, string>[]).map((ref) => Object.values(ref)[0]!);
      // Stores one letter per stanza under the hymn number, such as V C V V for a single chorus
      // after the first verse. A stanza id that is not found counts as a verse.
      layout.set(
        Number(String(a.songId).split('_')[1]),
        ids.map((id) => (stanzas.get(id)?.isChorus ? 'C' : 'V')).join(' '),
      );
    }
    expect([2, 4, 6, 8].map((n) => layout.get(n))).toEqual(['V C V V', 'C V V V V', 'V V V V C', 'V C V C V V']);
    const withChorus = [...layout].filter(([, l]) => l.includes('C')).map(([n]) => n);
    // The bounds leave room on both sides of a third; the share is taken over all hymns that have
    // a lyrics row.
    expect(withChorus.length / layout.size).toBeGreaterThan(0.28);
    expect(withChorus.length / layout.size).toBeLessThan(0.4);
    // Splitting at C gives one part more than there are choruses, so three parts mean exactly two,
    // as in V C V C V V. At least four such hymns are required.
    expect([...layout.values()].filter((l) => l.split('C').length === 3).length).toBeGreaterThan(3);
    expect(withChorus.filter((n) => WITHOUT_CHORUS.includes(n))).toEqual([]);
  });
});

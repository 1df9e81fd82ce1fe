/*
 * Checks the pinyin and tones read from Chinese text, the search table built from them, and the
 * traditional-to-simplified character map. Single phrases go straight through pinyinOf. A fixture
 * hymnal goes through the builders, and checkSearchTables compares the rows and the map with the
 * content tables; it must return no problems for built data and name the record when one rule is
 * broken. The built rows are shared by several cases, so a case works on a copy or passes them on
 * unchanged.
 */
import { fixtureHymnal } from './fixtureHymnal';
import { buildPinyinTable, pinyinOf } from './writePinyinTable.js';
import { checkSearchTables } from './searchTablesCheck.js';
import { buildTables } from './tables.js';
import { buildTraditionalMap, searchedCharacters } from './traditionalMap.js';

/**
 * Throws the error text, so a phrase that cannot be read fails with the reason and not with a
 * missing pinyin.
 */
const read = (text: string) => {
  const result = pinyinOf(text);
  if ('error' in result) throw new Error(result.error);
  return result.pinyin;
};

describe('pinyinOf', () => {
  // Hymn words with a polyphonic character, in the phrase that decides its reading.
  it.each([
    ['悔改的人与主同行', 'hui gai de ren yu zhu tong xing'], // our fix: not tóngháng
    ['从此以后重得新生', 'cong ci yi hou chong de xin sheng'], // our fix: not zhòng
    ['流泪的我，罪人重作新人', 'liu lei de wo zui ren chong zuo xin ren'], // our fix; the comma has no reading
    ['领我前行', 'ling wo qian xing'],
    ['主永长存', 'zhu yong chang cun'],
    ['三位一体配得尊荣', 'san wei yi ti pei de zun rong'],
    ['恩典喜乐无疆', 'en dian xi le wu jiang'],
    ['万口传扬', 'wan kou chuan yang'],
    ['和平之君', 'he ping zhi jun'],
    ['天父永远为王', 'tian fu yong yuan wei wang'],
    ['童女之子', 'tong nv zhi zi'], // ü is written v, as pinyin keyboards take it
    ['诗篇23篇', 'shi pian 23 pian'],
  ])('%s reads %s', (text, pinyin) => {
    expect(read(text)).toBe(pinyin);
  });

  // The tones decide the order of the first-line index: 生 (shēng) before 圣 (shèng).
  it.each<[string, number[]]>([
    ['生命之主', [1, 4, 1, 3]],
    ['圣灵降临', [4, 2, 4, 2]],
    ['与主同行', [3, 3, 2, 2]], // our fix, with its tone
    ['我的主', [3, 5, 3]], // the neutral tone is 5
    ['一群一字不变', [1, 2, 1, 4, 4, 4]], // a character's own tone, as the dictionary gives it
    ['诗篇23篇', [1, 1, 0, 1]], // digits carry no tone
  ])('%s has the tones %j', (text, tones) => {
    // Only the tones are compared here, one per syllable or ASCII run. In speech 一 before 群 would
    // change to tone 4 and 不 before 变 to tone 2; the expected 1 and 4 hold because tone sandhi is
    // switched off.
    expect(pinyinOf(text)).toMatchObject({ tones });
  });

  it('reports a character the library cannot read instead of writing it into the table', () => {
    // The error quotes the whole run, since neighbouring Han characters are read together. The
    // exact match also proves that no partial pinyin comes back beside the error.
    expect(pinyinOf('主𪜀恩')).toEqual({ error: expect.stringContaining('"主𪜀恩"') });
  });
});

describe('the search tables of a built hymnal', () => {
  const hymnal = fixtureHymnal();
  const built = buildPinyinTable(hymnal);
  // Narrows the result to the one with rows, which the cases below use. It runs while the tests
  // are being collected, so a fixture that cannot be read stops here with all its errors.
  if ('errors' in built) throw new Error(built.errors.join('\n'));
  const tables = buildTables(hymnal);
  const map = buildTraditionalMap(searchedCharacters(hymnal));
  type Rows = typeof built.rows;

  it('have one row per hymn in number order, with initials from the pinyin', () => {
    expect(built.rows.map((r) => r.id)).toEqual(hymnal.hymns.map((h) => `orvane_${h.number}`));
    // Tone 4 is that of 夏 (xià), the first character of the line.
    expect(built.rows[0]).toMatchObject({ firstLine: '夏万吹过田野', titleInitials: 'sgy1', firstLineTone: 4 });
    expect(checkSearchTables(tables, built.rows, map)).toEqual([]);
  });

  // Each case breaks one rule; the problem must name the record and the rule.
  it.each<[string, (rows: Rows) => unknown, string]>([
    ['a missing hymn', (rows) => rows.slice(1), 'pinyinTable.json #1: must be the row of orvane_1'],
    [
      'initials that do not follow the pinyin',
      (rows) => rows.map((r, i) => (i === 2 ? { ...r, titleInitials: 'x' } : r)),
      'pinyinTable.json orvane_3: titleInitials must be the first letters',
    ],
    [
      'a syllable missing',
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, firstLinePinyin: r.firstLinePinyin.replace(/ \w+$/, '') } : r)),
      'pinyinTable.json orvane_4: firstLinePinyin must have one syllable per character',
    ],
    [
      'a Han character left unread',
      (rows) => rows.map((r, i) => (i === 4 ? { ...r, titlePinyin: r.titlePinyin.replace(/^\w+/, '诗') } : r)),
      'pinyinTable.json orvane_5: titlePinyin syllable 1 "诗" is no reading of "诗"',
    ],
    [
      'a first line that is not the first stanza',
      (rows) => rows.map((r, i) => (i === 5 ? { ...r, firstLine: '主爱长存' } : r)),
      'pinyinTable.json orvane_6: firstLine must be',
    ],
    [
      'fields out of order',
      (rows) =>
        rows.map((r, i) => {
          if (i !== 6) return r;
          // Taking the field out and adding it again at the end changes only the key order, the
          // order in which JSON.stringify writes the fields; the values stay the same.
          const { titlePinyin, ...rest } = r;
          return { ...rest, titlePinyin };
        }),
      'pinyinTable.json orvane_7: fields must be id, titlePinyin, titleInitials',
    ],
    [
      'a tone that is none',
      (rows) => rows.map((r, i) => (i === 7 ? { ...r, firstLineTone: 6 } : r)),
      'pinyinTable.json orvane_8: firstLineTone must be the tone of the first character, 1 to 5',
    ],
    [
      'no tone for a Han character',
      (rows) => rows.map((r, i) => (i === 8 ? { ...r, firstLineTone: 0 } : r)),
      'pinyinTable.json orvane_9: firstLineTone must be the tone of the first character, 1 to 5',
    ],
  ])('reports %s', (_, breakRows, expected) => {
    // The clone keeps a broken row out of the other cases. One break may cause further problems,
    // so the expected text only has to occur somewhere in the joined list.
    expect(checkSearchTables(tables, breakRows(structuredClone(built.rows)), map).join('\n')).toContain(expected);
  });

  // Each small map stands in for the whole built map, while the rows stay intact. In the order
  // case 風 (U+98A8) comes before 歌 (U+6B4C), so the second key is the one reported.
  it.each<[string, Record<string, string>, string]>([
    ['a key that maps to itself', { 主: '主' }, 'traditionalMap.json 主: must map to another character'],
    ['a character no hymn uses', { 龍: '龙' }, 'traditionalMap.json 龍: maps to "龙", which no title'],
    ['keys out of order', { 風: '风', 歌: '歌' }, 'traditionalMap.json 歌: keys must ascend'],
    ['more than one character', { 詩歌: '诗歌' }, 'traditionalMap.json 詩歌: must map one Han character'],
  ])('reports in the traditional map %s', (_, broken, expected) => {
    expect(checkSearchTables(tables, built.rows, broken).join('\n')).toContain(expected);
  });
});

describe('the first line of a hymn whose chorus is written first', () => {
  const hymnal = fixtureHymnal();
  const hymn = hymnal.hymns[1]!;
  // Must be read before the chorus is put in front; afterwards place 0 holds the chorus and this
  // verse is at place 1.
  const verse = hymn.stanzas[0]!;
  hymn.stanzas = ['哈利路亚，\n主必同在。', ...hymn.stanzas];
  hymn.choruses = [0];
  const built = buildPinyinTable(hymnal);
  if ('errors' in built) throw new Error(built.errors.join('\n'));
  const tables = buildTables(hymnal);
  const map = buildTraditionalMap(searchedCharacters(hymnal));

  it('is the first line of the first verse, in the table and in the check', () => {
    expect(built.rows[1]!.firstLine).toBe(verse.split('\n')[0]!.replace(/，$/, ''));
    expect(checkSearchTables(tables, built.rows, map)).toEqual([]);
    // The forged pinyin and initials agree with the forged line, so those fields do not give it
    // away; what is wrong is the choice of the chorus over the verse.
    const chorusFirst = built.rows.map((r, i) =>
      i === 1 ? { ...r, firstLine: '哈利路亚', firstLinePinyin: 'ha li lu ya', firstLineInitials: 'hlly' } : r,
    );
    expect(checkSearchTables(tables, chorusFirst, map).join('\n')).toContain(
      'pinyinTable.json orvane_2: firstLine must be',
    );
  });
});

describe('buildTraditionalMap', () => {
  it('maps every traditional form, Taiwan and Hong Kong variants too, to a character we use', () => {
    const map = buildTraditionalMap(new Set('荣为里干后颂'));
    // Several keys may share one value, as 乾 and 幹 do with 干. Further entries are allowed here.
    expect(map).toMatchObject({
      榮: '荣',
      為: '为',
      爲: '为',
      裡: '里',
      裏: '里',
      乾: '干',
      幹: '干',
      後: '后',
      頌: '颂',
    });
    // 國 simplifies to 国, which the content does not use: the app would search for it in vain.
    expect(map).not.toHaveProperty('國');
    // Covers the entries not listed above: whatever else the dictionaries add must still lead to
    // one of the six characters in use.
    expect(Object.values(map).every((s) => '荣为里干后颂'.includes(s))).toBe(true);
  });
});

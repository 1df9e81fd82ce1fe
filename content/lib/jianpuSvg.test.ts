/*
 * Checks drawn numbered-notation pages by reading the SVG back as a flat list of elements, so
 * nothing is rasterised. Short tunes are built into hymns, laid out with made-up character widths,
 * and judged by the class and data attributes the drawing puts on its marks. Hymns from the shared
 * fixture go through the page planner first, which tests how rows, refrain mark and closing bar
 * fall across pages. Assertions lean on document order: marks come out row by row, and within a
 * row the glyphs run left to right, with the underlines after them.
 */
import { fixtureHymnal } from './fixtureHymnal';
import { prepareHymn } from './hymnal.js';
import type { Hymn } from './hymnal.js';
import { drawJianpuPage, jianpuSvg } from './jianpuSvg.js';
import { pageParts } from './scorePages.js';
import { planSheetPages } from './sheets.js';

/**
 * Attribute values stay strings as they stand in the SVG, so numbers have to be converted before
 * they are compared. Within this module the name hides the DOM's Element.
 */
type Element = { name: string; attrs: Record<string, string> };

// Han characters one em wide, everything else a little over half: enough to lay out a page.
const advance = (ch: string) => (/\p{Script=Han}/u.test(ch) ? 1 : 0.55);
/**
 * Twenty characters, cut at five per row: row 0 starts at 一, row 1 at 六. A row with more than five
 * notes borrows characters from the next row's share, which does no harm as these cases don't
 * compare the words.
 */
const TEXT = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸';

/**
 * Builds a one-stanza hymn whose text has a character for each written note, since the drawing
 * sets the words under the notes by index.
 */
function hymnOf(time: string, rows: string[], key = 'C'): Hymn {
  const lines = rows.map((row, r) => {
    // Only the digits 1 to 7 count as notes; rests (0), dashes, bar lines and octave or length
    // marks take no character. "0 5 0_ 5_ 5 |" gives 3.
    const count = (row.match(/[1-7]/g) ?? []).length;
    return `${TEXT.slice(r * 5, r * 5 + count)}。`;
  });
  const result = prepareHymn(
    {
      number: 1,
      title: '试唱',
      category: '敬拜赞美',
      subcategory: '圣父',
      key,
      time,
      tempo: 80,
      sheets: ['1'],
      tune: rows,
      refrain: [],
      stanzas: [lines.join('\n')],
      choruses: [],
      arrangementTitle: undefined,
      indexTitle: undefined,
    },
    '1.hymn',
  );
  // Throws the parser's own message, so a mistyped tune shows up here and not as a puzzling count
  // further on.
  if ('error' in result) throw new Error(result.error);
  return result.hymn;
}

/**
 * Closing tags don't match, because a letter must follow the "<", so each element appears once, in
 * document order and without its nesting. The pattern expects lower-case tag names and
 * double-quoted values.
 */
function elements(svg: string): Element[] {
  return [...svg.matchAll(/<([a-z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    name: m[1]!,
    attrs: Object.fromEntries([...m[2]!.matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  }));
}

/**
 * Leaving out the key passes undefined on, which lets the default C of hymnOf apply.
 */
function draw(time: string, rows: string[], key?: string) {
  const hymn = hymnOf(time, rows, key);
  // All rows go on one page, so the last one listed is also the last of the sheet and gets the
  // closing bar.
  const drawing = drawJianpuPage([{ hymn, lines: rows.map((_, i) => i), heading: '1  试唱' }], advance);
  // One triangle serves for all characters: only its presence matters, as jianpuSvg writes an
  // empty path for a character without an outline.
  const outlines = new Map(drawing.chars.map((ch) => [ch, 'M0 0L10 0L10 -10Z']));
  const svg = jianpuSvg(drawing, outlines);
  const all = elements(svg);
  // Compares the whole class value, so asking for jp-lyric does not also bring in jp-lyric-mark.
  const of = (cls: string) => all.filter((e) => e.attrs.class === cls);
  // A missing attribute becomes NaN, which fails the greater-than and less-than checks instead of
  // passing as 0.
  const num = (e: Element, attr: string) => Number(e.attrs[attr]);
  return { svg, drawing, all, of, num };
}

/** The digits as written: degree and a mark per octave dot, e.g. "5,", "1''". */
const written = (e: Element) => {
  const octave = Number(e.attrs['data-octave']);
  // Octave 0 takes the second branch and repeats the comma zero times, leaving the bare digit.
  return e.attrs['data-degree']! + (octave > 0 ? "'".repeat(octave) : ','.repeat(-octave));
};

describe('the drawn numbered notation', () => {
  it.each<
    [
      string,
      string,
      string[],
      {
        /**
         * Octave dots, length dots and ties are checked in every case and count as 0 when left
         * out; the other optional fields are checked only when given. The pair in runs is level
         * one then level two, the pair in bars is single then closing, and rests lists the
         * underlines of each rest.
         */
        notes: string;
        underlines?: number[];
        above?: number;
        below?: number;
        runs?: [number, number];
        dashes?: number;
        dots?: number;
        rests?: number[];
        ties?: number;
        bars?: [number, number];
      },
    ]
  >([
    ['octave dots above and below', '4/4', ["5, 1 1' 2'' |"], { notes: "5, 1 1' 2''", above: 3, below: 1 }],
    [
      'one underline for eighths, two for sixteenths, joined within a beat',
      '4/4',
      ['1_ 2_ 3__ 4__ 5_ 6 - |'],
      { notes: '1 2 3 4 5 6', underlines: [1, 1, 2, 2, 1, 0], runs: [2, 1], dashes: 1 },
    ],
    ['dashes for held quarters', '4/4', ['1 - - - | 2 - 3 - |'], { notes: '1 2 3', dashes: 5, bars: [1, 1] }],
    [
      'a dot after a dotted note',
      '4/4',
      ['5. 3_ 2 - |'],
      { notes: '5 3 2', underlines: [0, 1, 0], dots: 1, runs: [1, 0], dashes: 1 },
    ],
    ['rests as 0, underlined when short', '4/4', ['0 5 0_ 5_ 5 |'], { notes: '5 5 5', rests: [0, 1], runs: [1, 0] }],
    ['a half rest as two 0 without dashes', '4/4', ['0 - 5 5 |'], { notes: '5 5', rests: [0, 0], dashes: 0 }],
    [
      '6/8: eighths underlined by the dotted quarter, a whole bar held by two dashes',
      '6/8',
      ['5 4 2 3 - 4 | 5 - - - - - |'],
      { notes: '5 4 2 3 4 5', underlines: [1, 1, 1, 0, 1, 0], runs: [2, 0], dashes: 2 },
    ],
    ['6/8: dotted quarters', '6/8', ['1 - - 2 - - |'], { notes: '1 2', dots: 2, dashes: 0 }],
    [
      '3/4: a dotted half held by two dashes',
      '3/4',
      ['5 3 5 | 1 - - |'],
      { notes: '5 3 5 1', dashes: 2, bars: [1, 1] },
    ],
    [
      'a length no single digit shows, tied',
      '4/4',
      ['2_. - 3__ 4 5 |'],
      { notes: '2 2 3 4 5', underlines: [0, 1, 2, 0, 0], dots: 1, ties: 1, dashes: 0 },
    ],
    [
      'bar lines between bars and a closing one at the end',
      '4/4',
      ['1 2 3 4 | 5 6 7 1 |', '2 3 4 5 | 1 - - - |'],
      { notes: '1 2 3 4 5 6 7 1 2 3 4 5 1', bars: [3, 1] },
    ],
  ])('%s', (_name, time, rows, want) => {
    const { of } = draw(time, rows);
    const notes = of('jp-note');
    expect(notes.map(written).join(' ')).toBe(want.notes);
    if (want.underlines) expect(notes.map((e) => Number(e.attrs['data-underlines']))).toEqual(want.underlines);
    const sides = of('jp-octave').map((e) => e.attrs['data-side']);
    expect(sides.filter((s) => s === 'above')).toHaveLength(want.above ?? 0);
    expect(sides.filter((s) => s === 'below')).toHaveLength(want.below ?? 0);
    // Counts drawn lines, not underlined notes. In "1_ 2_ 3__ 4__ 5_ 6 -" level one has two lines,
    // 1 to 2 and 3 to 5, and level two has one, 3 to 4, hence [2, 1].
    if (want.runs) {
      const levels = of('jp-underline').map((e) => e.attrs['data-level']);
      expect([levels.filter((l) => l === '1').length, levels.filter((l) => l === '2').length]).toEqual(want.runs);
    }
    // Compared with undefined because 0 is a real expectation here: a half rest must show no dash
    // at all.
    if (want.dashes !== undefined) expect(of('jp-dash')).toHaveLength(want.dashes);
    expect(of('jp-dot')).toHaveLength(want.dots ?? 0);
    expect(of('jp-tie')).toHaveLength(want.ties ?? 0);
    if (want.rests) {
      const rests = of('jp-rest');
      expect(rests.map((e) => e.attrs['data-degree'])).toEqual(want.rests.map(() => '0'));
      expect(rests.map((e) => Number(e.attrs['data-underlines']))).toEqual(want.rests);
    }
    // The bar line that ends a row is single unless the row closes the sheet: two rows of two bars
    // give three single lines and one closing line.
    if (want.bars) {
      const kinds = of('jp-bar').map((e) => e.attrs['data-kind']);
      expect([kinds.filter((k) => k === 'single').length, kinds.filter((k) => k === 'end').length]).toEqual(want.bars);
    }
  });

  it('puts each mark where it belongs around its digit, and a character under each note', () => {
    // Joins the awkward marks in one row: low notes with one and two underlines, a dotted high
    // note, a dash, a rest and a double octave dot. The notes are numbered 0 to 7 below, with the
    // bar line between 5 and 6.
    const { of, num } = draw('4/4', ["5,_ 6,__ 7,__ 1'. 2_ 3 | 3 - 0 2'' |"]);
    const notes = of('jp-note');
    const x = (e: Element) => num(e, 'data-x');
    // There is only one row, so the first note's baseline holds for the rest.
    const baseline = num(notes[0]!, 'data-y');
    expect(notes.map(written).join(' ')).toBe("5, 6, 7, 1' 2 3 3 2''");

    // dots above sit over the digit, dots below under the digit's underlines, on its centre
    const dots = of('jp-octave');
    for (const dot of dots) {
      // A dot carries no reference to its note; it is matched by its centre, which the drawing
      // rounds the same way as the note's data-x.
      const owner = notes.find((n) => Math.abs(x(n) - num(dot, 'cx')) < 0.01)!;
      expect(owner).toBeDefined();
      if (dot.attrs['data-side'] === 'above') expect(num(dot, 'cy')).toBeLessThan(baseline - 30);
      else {
        // Picks the lines that span the digit's centre. The 6 lies under both the level-one line
        // from 5 to 7 and the level-two line from 6 to 7, so two are expected, and its dot must
        // clear both.
        const lines = of('jp-underline').filter(
          (u) => num(u, 'data-from') <= x(owner) && x(owner) <= num(u, 'data-to'),
        );
        expect(lines).toHaveLength(Number(owner.attrs['data-underlines']));
        for (const line of lines) expect(num(dot, 'cy')).toBeGreaterThan(num(line, 'y') + num(line, 'height'));
      }
    }
    expect(dots.filter((d) => d.attrs['data-side'] === 'below')).toHaveLength(3);
    expect(dots.filter((d) => d.attrs['data-side'] === 'above')).toHaveLength(3);

    // underlines run under the digits they join, below the baseline
    const levelTwo = of('jp-underline').filter((u) => u.attrs['data-level'] === '2');
    // Comparing the whole list also proves there is a single level-two line, and that it leaves
    // out the 5 before it.
    expect(levelTwo.map((u) => [num(u, 'data-from'), num(u, 'data-to')])).toEqual([[x(notes[1]!), x(notes[2]!)]]);
    for (const u of of('jp-underline')) expect(num(u, 'y')).toBeGreaterThan(baseline);

    // the dot of 1'. stands right of its digit, before the next note
    const [dot] = of('jp-dot');
    expect(num(dot!, 'cx')).toBeGreaterThan(x(notes[3]!));
    expect(num(dot!, 'cx')).toBeLessThan(x(notes[4]!));

    // left to right: the notes, the bar line between the bars, the dash after 3, the rest, the closing bar
    const [dash] = of('jp-dash');
    const [rest] = of('jp-rest');
    const [bar, end] = of('jp-bar');
    // Sorts a copy, since sort reorders in place and would otherwise make the comparison
    // meaningless.
    expect(notes.map(x)).toEqual([...notes.map(x)].sort((a, b) => a - b));
    expect(num(bar!, 'data-x')).toBeGreaterThan(x(notes[5]!));
    expect(num(bar!, 'data-x')).toBeLessThan(x(notes[6]!));
    expect(num(dash!, 'data-x')).toBeGreaterThan(x(notes[6]!));
    expect(num(rest!, 'data-x')).toBeGreaterThan(num(dash!, 'data-x'));
    expect(num(rest!, 'data-x')).toBeLessThan(x(notes[7]!));
    expect(num(end!, 'data-x')).toBeGreaterThan(x(notes[7]!));

    // one character under each note, on its centre, clear of the dots below
    const lyrics = of('jp-lyric');
    expect(lyrics.map((l) => num(l, 'data-x'))).toEqual(notes.map(x));
    const lowest = Math.max(...dots.map((d) => num(d, 'cy') + num(d, 'r')));
    // 34 is the lyric size, so this takes the character's top as one size above its baseline. The
    // margin is thin: that top lies 30 below the digit baseline, while the lowest dot, under two
    // underlines, reaches 28.4.
    for (const l of lyrics) expect(num(l, 'data-y') - 34).toBeGreaterThan(lowest);
  });

  it('writes the key with its flat or sharp, and the time signature', () => {
    for (const [key, sign] of [
      ['bE', '♭'],
      ['F#', '♯'],
      ['G', ''],
    ] as const) {
      const { of, drawing } = draw('3/4', ['1 2 3 |'], key);
      expect(of('jp-key')[0]!.attrs['data-key']).toBe(key);
      expect(of('jp-time')[0]!.attrs['data-time']).toBe('3/4');
      // Tested in both directions, so G must bring in neither sign and a flat key must not bring
      // in a sharp.
      expect(drawing.chars.includes('♭')).toBe(sign === '♭');
      expect(drawing.chars.includes('♯')).toBe(sign === '♯');
    }
  });

  it('gives every glyph it uses an outline, and is the same text every time', () => {
    const first = draw('4/4', ['1 2 3 4 |']);
    const hrefs = new Set(first.all.filter((e) => e.name === 'use').map((e) => e.attrs.href));
    // Ties are paths too but have no id, so the id is what tells an outline definition apart.
    const defined = new Set(first.all.filter((e) => e.name === 'path' && e.attrs.id).map((e) => `#${e.attrs.id}`));
    expect([...hrefs].sort()).toEqual([...defined].sort());
    // The page stamp is a hash over the drawing's body, so a drawing that varied between runs
    // would have its image made again each time.
    expect(draw('4/4', ['1 2 3 4 |']).svg).toBe(first.svg);
  });
});

describe('a hymn with a chorus', () => {
  const source = fixtureHymnal().hymns[1]!;
  // The numbers in choruses are positions in stanzas, telling which of them are sung to the
  // refrain rows. The planner then splits the hymn over its two sheet names.
  const sheetOf = (stanzas: string[], choruses: number[]) => {
    const result = prepareHymn(
      { ...source, refrain: ['5 5 6 6 |', "1' - - - |"], stanzas, choruses, number: 1, sheets: ['1-1', '1-2'] },
      '2.hymn',
    );
    if ('error' in result) throw new Error(result.error);
    const hymn = result.hymn;
    const planned = planSheetPages([hymn]);
    if ('errors' in planned) throw new Error(planned.errors.join('\n'));
    return planned.pages.map((page) => {
      const drawing = drawJianpuPage(pageParts([hymn], page), advance);
      const all = elements(drawing.body);
      const of = (cls: string) => all.filter((e) => e.attrs.class === cls);
      return { drawing, rows: of('jp-row').map((e) => e.attrs['data-row']), of, body: drawing.body };
    });
  };
  const [verse1, verse2] = source.stanzas as [string, string];
  // Two lines for the two refrain rows: four characters for 5 5 6 6 and one for the held 1'.
  const chorus = '哈利路亚，\n颂。';

  it.each([
    ['after the first verse', [verse1, chorus, verse2], [1]],
    ['first', [chorus, verse1, verse2], [0]],
  ])(
    'written %s: the verse rows under the first verse, then the refrain under its mark, split over the pages',
    (_name, stanzas, choruses) => {
      const [first, second] = sheetOf(stanzas, choruses);
      // four verse rows and two refrain rows, three to a page
      expect(first!.rows).toEqual(['0', '1', '2']);
      // Row numbers run on over the page break, and the mark depends on the preceding sheet row,
      // not on what was drawn last on the page.
      expect(second!.rows).toEqual(['3', '4', '5']);
      expect(first!.of('jp-refrain')).toHaveLength(0);
      expect(second!.of('jp-refrain')).toHaveLength(1);
      // the mark stands before the first refrain row, after the last verse row
      expect(second!.body.indexOf('jp-refrain')).toBeGreaterThan(second!.body.indexOf('data-row="3"'));
      expect(second!.body.indexOf('jp-refrain')).toBeLessThan(second!.body.indexOf('data-row="4"'));
      expect(second!.drawing.chars).toEqual(expect.arrayContaining([...'副歌哈利路亚颂']));
      // The words of the first verse are expected here even when the chorus is the first stanza
      // written.
      expect(first!.drawing.chars).toEqual(expect.arrayContaining([...verse1.split('\n')[0]!.replace('，', '')]));
      // the closing bar ends the refrain, not the verse
      const ends = (page: { of: (cls: string) => Element[] }) =>
        page.of('jp-bar').filter((e) => e.attrs['data-kind'] === 'end');
      expect(ends(first!)).toHaveLength(0);
      expect(ends(second!)).toHaveLength(1);
    },
  );
});

describe('the pages of the hymnal', () => {
  const hymnal = fixtureHymnal();
  const planned = planSheetPages(hymnal.hymns);
  if ('errors' in planned) throw new Error(planned.errors.join('\n'));
  const page = (file: string) => {
    const found = planned.pages.find((p) => p.file === file);
    // Names the file that was not planned, which is clearer than a failure inside the drawing.
    if (!found) throw new Error(file);
    const drawing = drawJianpuPage(pageParts(hymnal.hymns, found), advance);
    return { drawing, all: elements(drawing.body) };
  };

  it('breaks a two-page hymn where its staff pages break, closing it on the second', () => {
    const first = page('6.png').all;
    const second = page('6_2.png').all;
    const rows = (all: Element[]) => all.filter((e) => e.attrs.class === 'jp-row').map((e) => e.attrs['data-row']);
    const ends = (all: Element[]) => all.filter((e) => e.attrs.class === 'jp-bar' && e.attrs['data-kind'] === 'end');
    expect(rows(first)).toEqual(['0', '1']);
    expect(rows(second)).toEqual(['2', '3']);
    expect(ends(first)).toHaveLength(0);
    expect(ends(second)).toHaveLength(1);
    expect(page('6_2.png').drawing.chars).toEqual(expect.arrayContaining([...'续']));
  });

  it('draws both hymns of a shared page, one below the other', () => {
    const { all, drawing } = page('4_5.png');
    const hymns = all.filter((e) => e.attrs.class === 'jp-hymn').map((e) => e.attrs['data-number']);
    expect(hymns).toEqual(['4', '5']);
    // Not quite double, even with equal rows: the page margins of 52 count once and the gap
    // between hymns adds only 40, leaving two hymns 12 short of twice the height.
    expect(drawing.height).toBeGreaterThan(page('7.png').drawing.height * 1.8);
  });
});

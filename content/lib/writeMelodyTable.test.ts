/*
 * Checks how a tune in the sources' notation becomes the digit string of the melody table, and how
 * the table is written as text. A small builder passes rows and words through prepareHymn; the
 * prepared hymn then goes to melodyOpening directly, or through buildMelodyTable and
 * serializeMelodyTable.
 */
import { prepareHymn } from './hymnal.js';
import { buildMelodyTable, melodyOpening, serializeMelodyTable } from './writeMelodyTable.js';

describe('the melody table', () => {
  // The notes of a chorus go into refrain, apart from the verse's tune, while its words share the
  // stanza list, marked by place 0.
  const hymn = (number: number, rows: string[], line: string, chorus?: { rows: string[]; text: string }) => {
    const result = prepareHymn(
      {
        number,
        title: '试唱',
        category: '敬拜赞美',
        subcategory: '圣父',
        key: 'G',
        time: '4/4',
        tempo: 80,
        sheets: [String(number)],
        tune: rows,
        refrain: chorus?.rows ?? [],
        stanzas: chorus ? [chorus.text, line] : [line],
        choruses: chorus ? [0] : [],
        arrangementTitle: undefined,
        indexTitle: undefined,
      },
      `${number}.hymn`,
    );
    if ('error' in result) throw new Error(result.error);
    return result.hymn;
  };

  it('writes the whole tune with the octave marks of the 简谱 page, rests left out', () => {
    // written an octave up in the sources: the page, and so the table, reads it unmarked
    const g = hymn(
      1,
      ["5 0 1'_ 2'_ 3' | 5' 4' 3' - |", "2' 3' 4' 5' | 6' 7' 1'' - |"],
      '一二三四五六七\n八九十甲乙丙丁',
    );
    // The whole tune moves down one octave, so 5 becomes "5," and 1'' becomes "1'"; a "-"
    // lengthens its note and adds no digit.
    expect(melodyOpening(g)).toBe("5,1235432345671'");
    // The limit counts notes, not characters: 12 notes take 13 characters here because of the
    // comma.
    expect(melodyOpening(g, 12)).toBe('5,12354323456');
    const short = hymn(2, ['1 - 5, - | 1 - - - |'], '阿们阿');
    expect(melodyOpening(short)).toBe('15,1');
  });

  it('writes the verse, then the refrain, as the page writes them', () => {
    // the chorus is written first; the page and the table still start with the verse
    const g = hymn(1, ['1 2 3 4 |'], '一二三四', { rows: ["5 6 7 1' |", "1' - - - |"], text: '哈利路亚，\n阿。' });
    expect(melodyOpening(g)).toBe("12345671'1'");
    // The limit runs across the join: four verse notes, then the first of the refrain.
    expect(melodyOpening(g, 5)).toBe('12345');
  });

  it('is written one hymn per line, the same bytes every time', () => {
    const hymns = [hymn(1, ['1 2 3 4 |'], '一二三四'), hymn(2, ['5, 1 1 - |'], '五六七')];
    const text = serializeMelodyTable(buildMelodyTable(hymns));
    // "notes" is the most that a melody holds.
    expect(text).toBe('{\n"notes": 4,\n"melodies": [\n[1,"1234"],\n[2,"5,11"]\n]\n}\n');
    expect(JSON.parse(text)).toEqual(buildMelodyTable(hymns));
  });
});

/*
 * Pins which traditional form each ambiguous character gets, by building the tables for one text
 * at a time and reading the result back from them. The phrase pairs run with an empty review, so
 * they test the converter's own choices. The later tests feed in review lines and check the choice
 * written, the unreviewed list and the errors.
 */
import { ambiguousOccurrences, buildTraditional, parseReview, serializeReview } from './writeTraditionalTexts.js';

const place = (text: string) => ({ where: 'stanza s1', text });
/** The text as the app shows it: its own entry, else character by character. */
function shown(text: string, review = new Map()): string {
  // A text has its own entry only where the character table would spell it otherwise. For 皇后 the
  // sole choice is 后 itself, so neither table lists it and the fallback returns the character
  // unchanged.
  const built = buildTraditional([place(text)], review);
  return built.texts[text] ?? [...text].map((c) => built.characters[c] ?? c).join('');
}

describe('conversion to traditional characters', () => {
  it.each([
    ['头发', '頭髮'],
    ['发现', '發現'],
    ['末后审判', '末後審判'],
    ['皇后', '皇后'],
    ['面包', '麵包'],
    ['主面前', '主面前'],
    ['一只羊', '一隻羊'],
    ['只有', '只有'],
    ['台风', '颱風'],
    ['干净', '乾淨'],
    ['才干', '才幹'],
    ['心里欢喜', '心裡歡喜'],
    ['千里之外', '千里之外'],
    ['复活', '復活'],
    ['钟声', '鐘聲'],
    ['奋斗', '奮鬥'],
    ['为我舍命', '為我捨命'],
    ['圣洁的神', '聖潔的神'],
    ['云彩', '雲彩'],
    ['人云亦云', '人云亦云'],
    ['尽管', '儘管'],
    ['尽力', '盡力'],
    ['关系', '關係'],
    ['手表', '手錶'],
    ['表明', '表明'],
    ['历史', '歷史'],
    ['日历', '日曆'],
    ['放松', '放鬆'],
    ['松树', '松樹'],
    ['冲锋', '衝鋒'],
    ['卷起', '捲起'],
    ['案卷', '案卷'],
    ['五谷', '五穀'],
    ['山谷', '山谷'],
    ['赞美', '讚美'],
    ['称赞', '稱讚'],
    ['准备', '準備'],
    ['多余', '多餘'],
    ['宿舍', '宿舍'],
    ['北斗', '北斗'],
    ['迂回', '迂迴'],
  ])('%s → %s', (simplified, traditional) => {
    expect(shown(simplified)).toBe(traditional);
  });

  it('applies a reviewed choice over the converter and keeps it in the review lines', () => {
    const [occurrence] = ambiguousOccurrences([place('神的羔羊舍己身')]);
    // 舍 stands at index 4, so the context takes indexes 2 to 3 and 5 to 6.
    expect(occurrence?.context).toBe('羔羊[舍]己身');
    const review = parseReview(serializeReview([`${occurrence?.key}\t捨\tok`]));
    expect(shown('神的羔羊舍己身')).toBe('神的羔羊舍己身');
    expect(shown('神的羔羊舍己身', review)).toBe('神的羔羊捨己身');
    expect(buildTraditional([place('神的羔羊舍己身')], review).unreviewed).toEqual([]);
  });

  it('marks a new ambiguous character, or an unconfirmed line, as not reviewed', () => {
    const key = ambiguousOccurrences([place('以后')])[0]?.key;
    // An entry marked "?" counts like no entry at all: the converter's choice is used.
    for (const review of [new Map(), parseReview(`${key}\t後\t?\n`)]) {
      const built = buildTraditional([place('以后')], review);
      expect(built.unreviewed.map((o) => o.context)).toEqual(['以[后]']);
      expect(built.lines).toEqual([`${key}\t後\t?`]);
    }
  });

  it('refuses a choice that is no traditional form of the character', () => {
    const key = ambiguousOccurrences([place('头发')])[0]?.key;
    expect(buildTraditional([place('头发')], parseReview(`${key}\t後\tok`)).errors).toEqual([
      'stanza s1: 头[发] cannot be written 後',
    ]);
  });
});

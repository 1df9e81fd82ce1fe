/*
 * Runs known phrases through the shipped conversion table, covering reviewed texts, texts put
 * together by the app and characters that stay as they are.
 */
import { loadTraditionalTexts, toTraditional } from './traditionalTexts';

describe('the shipped traditional texts', () => {
  it.each([
    ['a category name', '敬拜赞美', '敬拜讚美'],
    ['a title', '圣洁的神', '聖潔的神'],
    ['a stanza whose reviewed choice differs from the character on its own', '神的羔羊舍己身', '神的羔羊捨己身'],
    ['a text the app puts together', '圣歌 12 • 至高真神', '聖歌 12 • 至高真神'],
    ['digits and Latin letters', 'orvane 12', 'orvane 12'],
  ])('converts %s', async (_, text, expected) => {
    const table = await loadTraditionalTexts();
    // A phrase may be only part of a stored text, so the full text is converted when one contains
    // it; otherwise the phrase itself is.
    const whole = Object.keys(table.texts).find((key) => key.includes(text));
    expect(toTraditional(whole ?? text, table)).toContain(expected);
  });
});

/*
 * Checks that a stored category line is converted only when each of its parts is a known name or
 * an unknown-category text; one foreign part leaves the whole line as stored.
 */
import { shownStoredCategory } from './storedCategory';

// A conversion by character that knows only some characters, as the traditional table does.
const CHARACTERS: Record<string, string> = { 赞: '讚', 别: '別', 导: '導' };
const byCharacter = (text: string) => [...text].map((ch) => CHARACTERS[ch] ?? ch).join('');
/**
 * 别的 is absent here although the table above converts 别, so a line converted regardless of this
 * set would end in 別的 and fail.
 */
const NAMES = new Set(['敬拜赞美', '导引']);

describe('shownStoredCategory', () => {
  it.each<[string, string, string]>([
    ['a category of the content', '敬拜赞美', '敬拜讚美'],
    ['a category line of the content', '敬拜赞美 • 导引', '敬拜讚美 • 導引'],
    ['a category the content does not have', '旧类别', '旧类别'],
    ['a line with a subcategory the content does not have', '敬拜赞美 • 别的', '敬拜赞美 • 别的'],
    ['the unknown text of the favorites', 'Unknown', '類別未知'],
    ['the unknown text of the recent views', '类别未知', '類別未知'],
    ['the unknown text in a category line', '类别未知 • 导引', '類別未知 • 導引'],
    ['nothing', '', ''],
  ])('shows %s whole or as stored', (_case, stored, shown) => {
    expect(shownStoredCategory(stored, NAMES, byCharacter, '類別未知')).toBe(shown);
  });
});

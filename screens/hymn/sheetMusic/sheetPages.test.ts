import { placeholderLabel } from './sheetPages';

describe('the placeholder of a hymn without sheet music', () => {
  it('puts the number on the first of three lines', () => {
    expect(placeholderLabel('999')).toBe('圣歌 999\n乐谱\n暂无');
  });
});

/*
 * Runs planSheetPages on small hymn lists and checks both shapes of its result: the whole page
 * plan when every sheet name is accepted, or a list of errors in its place as soon as one is
 * refused.
 */
import { planSheetPages } from './sheets.js';

describe('planSheetPages', () => {
  it('gives every hymn its key and shares one file where a page carries two hymns', () => {
    // Hymns 3 and 4 both list "3-4", and 4 is 3 + 1, so the page is planned once, at hymn 3, and
    // hymn 4 adds nothing.
    const result = planSheetPages([
      { number: 1, sheets: ['1'] },
      { number: 2, sheets: ['2-1'] },
      { number: 3, sheets: ['3-4'] },
      { number: 4, sheets: ['3-4'] },
      { number: 5, sheets: ['5-1', '5-2'] },
    ]);
    expect(result).toEqual({
      pages: [
        { file: '1.png', hymns: [1], page: 1, keys: ['1.png'] },
        { file: '2.png', hymns: [2], page: 1, keys: ['2.png', '2_1.png'] },
        { file: '3_4.png', hymns: [3, 4], page: 1, keys: ['3.png', '4.png', '3_4.png'] },
        { file: '5.png', hymns: [5], page: 1, keys: ['5.png', '5_1.png'] },
        { file: '5_2.png', hymns: [5], page: 2, keys: ['5_2.png'] },
      ],
    });
  });

  it.each([
    ['a page of another hymn', [{ number: 1, sheets: ['2'] }], 'hymn 1: sheet "2" names another hymn'],
    ['pages out of order', [{ number: 1, sheets: ['1-2', '1-1'] }], 'hymn 1: sheet "1-2" should be page 1'],
    ['a name that is no page', [{ number: 1, sheets: ['1a'] }], 'hymn 1: sheet "1a" is not'],
    [
      'one page listed by two hymns that are not neighbours',
      [
        { number: 1, sheets: ['1'] },
        { number: 2, sheets: ['1'] },
      ],
      'listed by 1 and 2',
    ],
  ])('rejects %s', (_name, hymns, message) => {
    const result = planSheetPages(hymns);
    // A returned plan would make this value false, so the case fails instead of passing unnoticed.
    expect('errors' in result && result.errors.join('\n')).toContain(message);
  });
});

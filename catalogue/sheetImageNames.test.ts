/*
 * Checks how a song id becomes candidate page names and placeholder text, using a mocked map so
 * the results do not hang on the shipped images. Console output is captured afresh before each
 * test.
 */
import { ASSET_MAP } from '@/catalogue/sheetMusic';
import { captureConsole } from '@/test/console';

import { baseNameOf, chooseImageNames, placeholderNumber } from './sheetImageNames';

// Lookups here test only which keys exist, so the repeated image numbers have no effect on the
// names returned.
jest.mock('@/catalogue/sheetMusic', () => ({
  ASSET_MAP: { '12.png': 1, '11.png': 2, '11_1.png': 2, '634.png': 3, '634_1.png': 3, '634_2.png': 4 },
}));

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logs = captureConsole();
});

describe('chooseImageNames', () => {
  // "x_ 12abc_y" yields the segment " 12abc"; parseInt skips the blank and stops at "a", giving
  // 12. Hymn 999 has no key, so its plain name comes back.
  it.each([
    ['orvane_12', ['12.png']],
    ['orvane_012', ['12.png']],
    ['orvane_11', ['11.png', '11_1.png']],
    ['orvane_634', ['634.png', '634_1.png', '634_2.png']],
    ['12', ['12.png']],
    ['x_ 12abc_y', ['12.png']],
    ['orvane_999', ['999.png']],
  ])('%s gives %p', (songId, names) => {
    expect(chooseImageNames(songId, ASSET_MAP)).toEqual(names);
  });

  it('an id without a number gives one name that is no key', () => {
    const [name, ...rest] = chooseImageNames('orvane_abc', ASSET_MAP);
    expect(rest).toEqual([]);
    expect(Object.keys(ASSET_MAP)).not.toContain(name);
  });

  it('reports how many images it found', () => {
    chooseImageNames('orvane_634', ASSET_MAP);
    expect(logs.log).toHaveBeenCalledWith(expect.stringContaining('3'));
  });

  it('a missing id fails', () => {
    expect(() => chooseImageNames(undefined as unknown as string, ASSET_MAP)).toThrow();
  });
});

describe('placeholder text', () => {
  // An empty segment still counts as found, so "orvane_" reads as empty; only ids without "_" fall
  // through to the base name.
  it.each([
    ['orvane_999', '999.png', '999'],
    ['orvane_abc', 'NaN.png', 'abc'],
    ['orvane_', 'NaN.png', ''],
    ['h77', 'h77.png', '77'],
    ['abc', 'abc', 'abc'],
  ])('%s with %s reads %p', (songId, baseName, n) => {
    expect(placeholderNumber(songId, baseName)).toBe(n);
  });

  it.each([
    ['images/12.png', '12.png'],
    ['12.png', '12.png'],
    ['dir/', 'dir/'],
  ])('base name of %s is %s', (name, base) => {
    expect(baseNameOf(name)).toBe(base);
  });
});

/*
 * Checks the pure helpers behind the pager: cutting a window from the id list, naming it by a key,
 * comparing lists, sorting ids and filtering page events. Most cases are tables of input and
 * expected result, with the case name as the first column. The helpers keep no state, so the order
 * of the tests does not matter.
 */
import { getPagerViewHandler, getPagerWindow, shallowEqualArrays, sortSongIds, windowKey } from './pagerWindow';

const IDS = ['A', 'B', 'C', 'D', 'E'];

describe('getPagerWindow', () => {
  // With five ids, index 3 is still below the last index 4, so it takes slice(2, 5) and page 1.
  // Index 4 takes slice(-3), the same ids, and differs only in its page, 2.
  it.each([
    ['the first hymn', 0, ['A', 'B', 'C'], 0],
    ['a negative index', -4, ['A', 'B', 'C'], 0],
    ['the second hymn', 1, ['A', 'B', 'C'], 1],
    ['a middle hymn', 2, ['B', 'C', 'D'], 1],
    ['the next to last hymn', 3, ['C', 'D', 'E'], 1],
    ['the last hymn', 4, ['C', 'D', 'E'], 2],
    ['an index past the end', 9, ['C', 'D', 'E'], 2],
  ])('%s', (_name, index, window, initialPage) => {
    expect(getPagerWindow(IDS, index)).toEqual({ window, initialPage });
  });

  // The string and the object both have a length, so only the Array.isArray check keeps them from
  // being treated as lists.
  it.each([[[]], [null], [undefined], ['A|B'], [{ length: 3 }]])(
    'an empty or non-list %p gives an empty window',
    (ids) => {
      expect(getPagerWindow(ids, 2)).toEqual({ window: [], initialPage: 0 });
    },
  );

  it('a list shorter than three gives the whole list', () => {
    expect(getPagerWindow(['A', 'B'], 0)).toEqual({ window: ['A', 'B'], initialPage: 0 });
  });
});

describe('windowKey', () => {
  it('joins the ids and appends the page', () => {
    expect(windowKey({ window: ['orvane_11', 'orvane_12', 'orvane_13'], initialPage: 1 })).toBe(
      'orvane_11|orvane_12|orvane_13:1',
    );
  });
});

describe('shallowEqualArrays', () => {
  const x = { n: 1 };
  const y = { n: 2 };
  it.each([
    ['the same list', [x, y], 'same', true],
    ['the same elements in a new list', [x, y], [x, y], true],
    ['equal-looking but other objects', [x, y], [{ n: 1 }, { n: 2 }], false],
    ['another order', [x, y], [y, x], false],
    ['another length', [x, y], [x], false],
    ['a missing first list', null, [x], false],
    ['a missing second list', [x], undefined, false],
    ['two missing lists', null, null, false],
    ['two undefined lists', undefined, undefined, false],
    ['two empty lists', [], [], true],
  ])('%s', (_name, a, b, expected) => {
    // A table row cannot refer to its own first list, so the word 'same' stands for passing that
    // very list twice.
    const second = b === 'same' ? a : b;
    expect(shallowEqualArrays(a as object[] | null, second as object[] | null | undefined)).toBe(expected);
  });
});

describe('sortSongIds', () => {
  it('orders by the number after the last "_", not as text', () => {
    expect(sortSongIds(['orvane_100', 'orvane_2', 'orvane_12', 'orvane_1'])).toEqual([
      'orvane_1',
      'orvane_2',
      'orvane_12',
      'orvane_100',
    ]);
  });

  // The sort keys here are 0, 3 and 9; the 1 inside 'x_1_9' plays no part.
  it('reads the last segment only, and nothing after "_" as 0', () => {
    expect(sortSongIds(['a_b_3', 'x_1_9', 'z_'])).toEqual(['z_', 'a_b_3', 'x_1_9']);
  });
});

describe('getPagerViewHandler', () => {
  it('passes a numeric position on', () => {
    const onPosition = jest.fn();
    getPagerViewHandler(onPosition)({ nativeEvent: { position: 2 } });
    expect(onPosition).toHaveBeenCalledWith(2);
  });

  it.each([[{ nativeEvent: { position: '2' } }], [{ nativeEvent: {} }], [{}], [null]])(
    'logs and ignores %p',
    (event) => {
      // The spy keeps the expected warning out of the test output and records its arguments for
      // the check below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const onPosition = jest.fn();
      getPagerViewHandler(onPosition)(event);
      expect(onPosition).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[HymnRoute]'), 'Invalid page-selected event:', event);
      warn.mockRestore();
    },
  );
});

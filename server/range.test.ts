/*
 * Checks parseRange's three kinds of answer (inclusive byte positions, null for a header to
 * ignore, 'unsatisfiable') against a 1000-byte file and then an empty one.
 */
import { parseRange } from './range.mjs';

describe('parseRange', () => {
  it.each([
    ['no header', undefined, null],
    ['a first and last byte', 'bytes=100-199', { start: 100, end: 199 }],
    ['an open end', 'bytes=900-', { start: 900, end: 999 }],
    ['a last byte past the end', 'bytes=990-5000', { start: 990, end: 999 }],
    ['a suffix', 'bytes=-100', { start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['another unit spelling and blanks', ' Bytes=0-0 ', { start: 0, end: 0 }],
    ['a first byte past the end', 'bytes=1000-', 'unsatisfiable'],
    ['an empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['a last byte before the first (invalid, so ignored)', 'bytes=500-100', null],
    ['several ranges (not answered)', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-1', null],
    ['no numbers', 'bytes=-', null],
  ])('%s', (_name, header, expected) => {
    // The last byte of 1000 is 999, so `bytes=-100` starts at 1000 - 100 = 900 and
    // `bytes=990-5000` is cut to 999.
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  it('finds no byte to send in an empty file', () => {
    expect(parseRange('bytes=0-', 0)).toBe('unsatisfiable');
    // A suffix is refused on size 0 before an end of -1 can be computed.
    expect(parseRange('bytes=-10', 0)).toBe('unsatisfiable');
  });
});

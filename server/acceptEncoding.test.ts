/*
 * Checks chooseEncoding on a table of Accept-Encoding headers, with brotli offered before gzip:
 * equal weights go to brotli, a higher weight beats that order, and a weight of 0 refuses a coding
 * even beside "*".
 */
import { chooseEncoding } from './acceptEncoding.mjs';

describe('chooseEncoding', () => {
  it.each([
    ['no header', undefined, null],
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['upper case and blanks', ' GZIP ;Q=0.5 ', 'gzip'],
    ['a preference for gzip', 'br;q=0.5, gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.1', 'gzip'],
    ['everything refused', 'br;q=0, gzip;q=0', null],
    ['any encoding', '*', 'br'],
    ['any encoding but brotli', '*, br;q=0', 'gzip'],
    ['only the plain file', 'identity', null],
    ['an unknown encoding', 'compress', null],
  ])('%s', (_name, header, expected) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(expected);
  });
});

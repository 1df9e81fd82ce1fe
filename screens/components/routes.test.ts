/*
 * Pins the exact encoding of pushed paths: an unescaped slash, question mark or hash in a name
 * would change which route it reaches.
 */
import { categoryPath, hymnPath } from './routes';

describe('pushed paths', () => {
  it.each([
    ['敬拜赞美', '/category/%E6%95%AC%E6%8B%9C%E8%B5%9E%E7%BE%8E'],
    ["A-Z a_z.0!~*'()", "/category/A-Z%20a_z.0!~*'()"],
    ['a/b?c#d%&', '/category/a%2Fb%3Fc%23d%25%26'],
  ])('category %j goes to %s', (name, path) => {
    expect(categoryPath(name)).toBe(path);
  });

  it('keeps a song id as it is', () => {
    expect(hymnPath('orvane_12')).toBe('/hymn/orvane_12');
  });
});

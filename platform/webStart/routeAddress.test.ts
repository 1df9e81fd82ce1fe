/*
 * Pins down how a page address becomes a route: a final ".html" is dropped, percent-encoded text
 * and inner slashes pass through unchanged, and an address without that ending comes back as it
 * was.
 */
import { routePathOf } from './routeAddress';

describe('the route of a page address', () => {
  it.each([
    ['/hymn/orvane_12.html', '/hymn/orvane_12'],
    ['/category/%E6%95%AC%E6%8B%9C%E8%B5%9E%E7%BE%8E.html', '/category/%E6%95%AC%E6%8B%9C%E8%B5%9E%E7%BE%8E'],
    ['/subcategory/a/b.html', '/subcategory/a/b'],
    ['/favorites.html', '/favorites'],
    ['/index.html', '/'],
    ['/.html', '/'],
    // Already a route: left as it is.
    ['/hymn/orvane_12', '/hymn/orvane_12'],
    ['/', '/'],
    ['/list/list_1.5', '/list/list_1.5'],
    ['/sets/import', '/sets/import'],
  ])('%s is %s', (address, route) => {
    expect(routePathOf(address)).toBe(route);
  });
});

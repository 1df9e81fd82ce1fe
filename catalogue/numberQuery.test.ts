/*
 * Checks which written forms of a hymn number are turned into plain digits and which queries are
 * left alone.
 */
import { hymnNumberQuery } from './numberQuery';

describe('hymnNumberQuery', () => {
  it.each([
    ['１２', '12'],
    ['１2', '12'],
    ['第12首', '12'],
    ['第１２首', '12'],
    ['第12', '12'],
    ['#12', '12'],
    ['＃12', '12'],
    ['12首', '12'],
    ['#０７', '07'],
  ])('reads %j as hymn number %j', (query, expected) => {
    expect(hymnNumberQuery(query)).toBe(expected);
  });

  // Plain "12" gives null too, since converting it would change nothing.
  it.each(['12', '', '第首', '#', '12 ', ' 12', '第12节', '12首歌', '1.2', 'a12', '第十二首'])(
    'finds no number written otherwise in %j',
    (query) => {
      expect(hymnNumberQuery(query)).toBeNull();
    },
  );
});

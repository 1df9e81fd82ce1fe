/*
 * Pins down the two readings of a song id: "a_7_30" gives the text "7" after the first "_" but the
 * number 30 after the last.
 */
import { lastSegmentNumber, numberSegment } from './songId';

describe('reading the number of a song id', () => {
  it.each([
    ['orvane_12', '12', 12],
    ['orvane_012', '012', 12],
    ['a_7_30', '7', 30],
    ['orvane_', '', 0],
    ['orvane_x', 'x', 0],
    ['orvane_12a', '12a', 12],
    ['12', null, 12],
    ['', null, 0],
  ])('%j: the segment after the first "_" is %j, the number after the last %d', (id, segment, last) => {
    expect(numberSegment(id)).toBe(segment);
    expect(lastSegmentNumber(id)).toBe(last);
  });
});

/*
 * Checks the drag state machine with made-up pointer tracks and no rendering. One group feeds
 * moves in one at a time, as a live drag does; the other hands over a whole recorded gesture at
 * once. Both end in the same page decision for a 390 wide pager, where a quarter of the width is
 * 97.5.
 */
import { dragOf, endDrag, moveDrag, startDrag } from './swipeGesture';

/** A drag through the given x positions, 16 ms apart, at one height unless `ys` are given. */
function drag(xs: number[], ys: number[] = xs.map(() => 300)) {
  let state = startDrag(xs[0]!, ys[0]!, 0);
  xs.slice(1).forEach((x, i) => (state = moveDrag(state, x, ys[i + 1]!, (i + 1) * 16)));
  return state;
}

describe('a drag on a 390 wide pager', () => {
  it.each([
    ['a long drag left turns to the next page', [300, 250, 150], 1],
    ['a long drag right turns to the previous page', [100, 150, 250], -1],
    ['a short slow drag stays', [200, 190, 180, 175, 172], 0],
    ['a quick flick left turns', [200, 170, 140], 1],
    ['a flick that ends against its direction stays', [200, 100, 130], 0],
  ])('%s', (_name, xs, pages) => {
    // The slow drag travels 28 at a last speed of 3/16, too slow for a flick; the quick one
    // travels 60 at 30/16 and turns. In the reversing case the last move is rightward while the
    // drag is still 70 left, so neither rule applies.
    const state = drag(xs);
    expect(state.phase).toBe('horizontal');
    expect(endDrag(state, 390)).toBe(pages);
  });

  it('a mostly vertical move belongs to the page scroll, not the pager', () => {
    const state = drag([200, 205, 215], [300, 340, 400]);
    expect(state.phase).toBe('vertical');
    expect(endDrag(state, 390)).toBe(0);
  });

  it('a jitter inside the slop decides nothing', () => {
    expect(drag([200, 204, 197]).phase).toBe('pending');
  });
});

describe('a swipe held from before the pager ran, as its first and last two samples', () => {
  it.each<[string, [number, number, number][], number]>([
    [
      'a long slow swipe left turns to the next page',
      [
        [330, 500, 0],
        [80, 500, 400],
        [60, 500, 416],
      ],
      1,
    ],
    [
      'a short quick flick right turns back',
      [
        [100, 500, 0],
        [130, 500, 16],
        [160, 500, 32],
      ],
      -1,
    ],
    [
      'a scroll down stays',
      [
        [200, 300, 0],
        [205, 400, 100],
        [206, 450, 116],
      ],
      0,
    ],
  ])('%s', (_name, samples, pages) => {
    // Each case has three samples, so dragOf cannot return null here.
    expect(endDrag(dragOf(samples)!, 390)).toBe(pages);
  });

  it('a touch that never moved is no drag', () => {
    expect(dragOf([[200, 300, 0]])).toBeNull();
  });
});

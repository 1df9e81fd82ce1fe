/*
 * Multiplies each zoom by one plus its step and checks the zoom reached.
 */
import { doubleTapStep } from './doubleTapZoom';

it.each([
  [1, 2],
  [1.004, 2.008],
  [2, 1],
  [3, 1],
  [0.8, 1],
  [1.5, 1],
])('a double tap at %sx zooms to %sx', (zoom, next) => {
  expect(zoom * (1 + doubleTapStep(zoom))).toBeCloseTo(next, 6);
});

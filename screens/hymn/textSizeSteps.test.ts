/*
 * Checks which text size a pinch ends on, with sizes given by name so that the rows do not depend
 * on step positions.
 */
import { TEXT_SIZE_STEPS, stepForPinch, stepIndexOf } from './textSizeSteps';

const at = (step: string) => stepIndexOf(step);

describe('the step a pinch reaches', () => {
  // Spreads of 100 and 0.01 stop at the largest and smallest step; 0 and NaN are no usable ratio
  // and leave the step alone.
  it.each<[string, number, string]>([
    ['medium', 1, 'medium'],
    ['medium', 2, 'giant'],
    ['medium', 1.4, 'extra-large'],
    ['medium', 0.85, 'small'],
    ['extra-large', 1.2, 'huge'],
    ['giant', 0.5, 'medium'],
    ['small', 100, 'giant'],
    ['giant', 0.01, 'small'],
    ['large', 0, 'large'],
    ['large', Number.NaN, 'large'],
  ])('from %s spread %d times: %s', (from, scale, reached) => {
    expect(TEXT_SIZE_STEPS[stepForPinch(at(from), scale)]).toBe(reached);
  });

  it('counts from the smallest step for a stored size that is none of the steps', () => {
    expect(stepIndexOf('enormous')).toBe(0);
    expect(TEXT_SIZE_STEPS[stepForPinch(stepIndexOf('enormous'), 1.2)]).toBe('medium');
  });
});

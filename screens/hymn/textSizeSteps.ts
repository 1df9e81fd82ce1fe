import { FONT_SIZE_STEPS, type FontSizeKey, fontSizeMultipliers } from '@/state/settings';

export const TEXT_SIZE_STEPS: readonly FontSizeKey[] = FONT_SIZE_STEPS;
const LAST_STEP = TEXT_SIZE_STEPS.length - 1;

/** Position of the stored size among the steps; a value that is none of them counts as 0. */
export function stepIndexOf(fontSize: unknown): number {
  const index = TEXT_SIZE_STEPS.indexOf(fontSize as FontSizeKey);
  return index < 0 ? 0 : index;
}

export const canDecrease = (index: number) => index > 0;
export const canIncrease = (index: number) => index < LAST_STEP;

/** The step one below or above `index`, or null at either end. */
export function neighbourStep(index: number, direction: -1 | 1): FontSizeKey | null {
  return TEXT_SIZE_STEPS[index + direction] ?? null;
}

/**
 * The step a pinch that began at step `startIndex` has reached when spread to `scale` times its
 * starting distance: the one whose size is nearest to the start's size times `scale`, never
 * beyond the smallest or the largest.
 */
export function stepForPinch(startIndex: number, scale: number): number {
  const start = TEXT_SIZE_STEPS[startIndex] ?? TEXT_SIZE_STEPS[0]!;
  if (!(scale > 0)) return startIndex;
  // Compared as ratios, so that a spread and a pinch of the same factor move alike.
  const wanted = Math.log(fontSizeMultipliers[start] * scale);
  let nearest = startIndex;
  let nearestOff = Infinity;
  TEXT_SIZE_STEPS.forEach((step, index) => {
    const off = Math.abs(Math.log(fontSizeMultipliers[step]) - wanted);
    if (off < nearestOff) {
      nearest = index;
      nearestOff = off;
    }
  });
  return nearest;
}

import { FONT_SIZE_STEPS, type FontSizeKey } from '@/state/settings';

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

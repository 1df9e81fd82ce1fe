import { createContext, useContext } from 'react';

/** Turning to the hymn before or after the one in view without the swipe. */
export interface HymnStep {
  hasPrevious: boolean;
  hasNext: boolean;
  step: (direction: -1 | 1) => void;
}

const HymnStepContext = createContext<HymnStep | null>(null);

export const HymnStepProvider = HymnStepContext.Provider;

/** Null outside a pager. */
export function useHymnStep(): HymnStep | null {
  return useContext(HymnStepContext);
}

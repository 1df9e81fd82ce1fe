import { createContext, useContext, useMemo, useState } from 'react';

export interface PagerSwipeControl {
  /** A page that needs horizontal drags for itself (a zoomed sheet) holds the pager still. */
  setHeld: (owner: string, held: boolean) => void;
}

const PagerSwipeContext = createContext<PagerSwipeControl | null>(null);

export const PagerSwipeProvider = PagerSwipeContext.Provider;

/** Outside a pager there is nothing to hold. */
export function usePagerSwipe(): PagerSwipeControl | null {
  return useContext(PagerSwipeContext);
}

/** The pager swipes while no page holds it. */
export function usePagerSwipeState(): { enabled: boolean; control: PagerSwipeControl } {
  const [holders, setHolders] = useState<ReadonlySet<string>>(new Set());
  const control = useMemo<PagerSwipeControl>(
    () => ({
      setHeld: (owner, held) =>
        setHolders((current) => {
          if (current.has(owner) === held) return current;
          const next = new Set(current);
          if (held) next.add(owner);
          else next.delete(owner);
          return next;
        }),
    }),
    [],
  );
  return { enabled: holders.size === 0, control };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useHymnRouteId, useReplaceHymnRouteId } from './hymnRoute';

export interface HymnAddress {
  /** The song id the screen was opened at, or last sent to from outside. */
  openedId: string;
  /** Puts the hymn in view into the address in place, so a reload or a copied link shows it. */
  showInAddress: (songId: string) => void;
}

/**
 * The hymn route's id, split in two: the hymn asked for, and the address that follows the hymn
 * in view. The ids the pager puts into the address come back as the route's id and open
 * nothing; any other route id opens that hymn.
 */
export function useHymnAddress(): HymnAddress {
  const routeId = useHymnRouteId();
  const replaceRouteId = useReplaceHymnRouteId();
  const [openedId, setOpenedId] = useState(routeId);
  // Every id put into the address since the last opening: an update may come back after the next.
  const written = useRef(new Set<string>());
  const shownId = useRef(routeId);
  useLayoutEffect(() => {
    shownId.current = routeId;
  });

  useEffect(() => {
    if (written.current.has(routeId)) return;
    written.current.clear();
    setOpenedId(routeId);
  }, [routeId]);

  const showInAddress = useCallback(
    (songId: string) => {
      if (songId === shownId.current) return;
      written.current.add(songId);
      shownId.current = songId;
      replaceRouteId(songId);
    },
    [replaceRouteId],
  );

  return { openedId, showInAddress };
}

import { createContext, useContext } from 'react';

/** The list screen's address parameter that names the hymn beside the list. */
export const HYMN_PANE_PARAM = 'hymn';

/** What a list screen laid out in two panes offers its rows: the hymn pane beside them. */
export interface HymnPaneOpener {
  show: (songId: string, listId?: string) => void;
}

export const HymnPaneOpenerContext = createContext<HymnPaneOpener | null>(null);

/**
 * The hymn pane's stand-in for the hymn route: its hymn lives in the list screen's address, and
 * its back button closes the pane instead of leaving the list.
 */
export interface HymnPaneRoute {
  id: string;
  listId: string | null;
  /** Puts the hymn in view into the address in place. */
  replace: (songId: string) => void;
  close: () => void;
}

export const HymnPaneRouteContext = createContext<HymnPaneRoute | null>(null);

/** The hymn pane around the caller, null on a hymn route of its own. */
export function useHymnPaneRoute(): HymnPaneRoute | null {
  return useContext(HymnPaneRouteContext);
}

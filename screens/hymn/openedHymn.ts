import { createContext, useContext } from 'react';

/** What the pager tells its plain page about the hymn the screen was opened at. */
export interface OpenedHymn {
  /** The song id asked for; the plain page shows it. */
  id: string;
  /**
   * The pager replaces its plain page only once that page is done with the opened hymn (it has
   * started recording the view, or the hymn could not be loaded): the id list can arrive in the
   * same render as the opened hymn's song, and the view would then never be recorded.
   */
  settle: () => void;
}

const OpenedHymnContext = createContext<OpenedHymn | null>(null);

export const OpenedHymnProvider = OpenedHymnContext.Provider;

/** The song id of the hymn the pager was opened at, "" outside a pager. */
export function useOpenedHymnId(): string {
  return useContext(OpenedHymnContext)?.id ?? '';
}

export function useOpenedHymnSettled(): (() => void) | null {
  return useContext(OpenedHymnContext)?.settle ?? null;
}

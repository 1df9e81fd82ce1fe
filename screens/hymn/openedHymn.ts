import { createContext, useContext } from 'react';

/**
 * The pager replaces its plain page only once that page is done with the opened hymn (it has
 * started recording the view, or the hymn could not be loaded): the id list can arrive in the
 * same render as the opened hymn's song, and the view would then never be recorded.
 */
const OpenedHymnContext = createContext<(() => void) | null>(null);

export const OpenedHymnProvider = OpenedHymnContext.Provider;

export function useOpenedHymnSettled(): (() => void) | null {
  return useContext(OpenedHymnContext);
}

import { useRouter } from 'expo-router';
import { useCallback, useContext } from 'react';

import { HymnPaneOpenerContext } from './hymnPane';
import { hymnInListPath } from './listRoutes';
import { hymnPath } from './routes';

/**
 * Opens a hymn tapped in a list: beside the list where the screen has two panes, else on its
 * own page. With `listId` its pager goes through that list.
 */
export function useOpenHymn(): (songId: string, listId?: string) => void {
  const router = useRouter();
  const pane = useContext(HymnPaneOpenerContext);
  return useCallback(
    (songId: string, listId?: string) => {
      if (pane) pane.show(songId, listId);
      else router.push(listId ? hymnInListPath(songId, listId) : hymnPath(songId));
    },
    [pane, router],
  );
}

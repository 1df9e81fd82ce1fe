import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { type HymnList, hymnLists, hymnListsLoaded, loadHymnLists } from '@/state/hymnLists';

/** The stored list of that id: undefined while the lists load, null when there is none. */
export function useHymnList(listId: string | null): HymnList | null | undefined {
  const lists = useAtomValue(hymnLists);
  const loaded = useAtomValue(hymnListsLoaded);
  useEffect(() => {
    if (listId) void loadHymnLists();
  }, [listId]);
  if (!listId) return null;
  const list = lists.find((entry) => entry.id === listId);
  if (list) return list;
  return loaded ? null : undefined;
}

/*
 * Turns song ids into a loading, ready or failed result. The ids become one string key that both
 * triggers the load and labels its result, so a result for earlier ids is never shown for the
 * current ones.
 */
import { useEffect, useState } from 'react';

import type { DeckHymn } from './deck';
import { loadDeckHymns } from './loadDeckHymns';

export type DeckHymns = { status: 'loading' } | { status: 'ready'; hymns: DeckHymn[] } | { status: 'failed' };

/** The hymns to present, looked up once the ids are known (null while they are not). */
export function useDeckHymns(songIds: readonly string[] | null): DeckHymns {
  // A new array with the same ids gives the same key and starts no second load.
  const key = songIds === null ? null : songIds.join('\n');
  const [loaded, setLoaded] = useState<{ key: string; result: DeckHymns } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    // Splitting an empty string would give one empty id, so an empty list is handled apart.
    loadDeckHymns(key === '' ? [] : key.split('\n'))
      .then((hymns) => live && setLoaded({ key, result: { status: 'ready', hymns } }))
      .catch((error: unknown) => {
        console.warn('Failed to load the hymns to present:', error);
        if (live) setLoaded({ key, result: { status: 'failed' } });
      });
    // A load that ends after the ids change or the screen unmounts is dropped.
    return () => {
      live = false;
    };
  }, [key]);
  return loaded !== null && loaded.key === key ? loaded.result : { status: 'loading' };
}

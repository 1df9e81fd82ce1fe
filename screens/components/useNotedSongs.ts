import { useEffect, useState } from 'react';

import type { Song } from '@/catalogue/types';
import { catalogueSongs } from '@/state/catalogueSongs';

/**
 * The catalogue's songs of `ids`, for rows of hymns that only a note names; null until the first
 * lookup is done. A song the catalogue does not have is missing from the map.
 */
export function useNotedSongs(ids: readonly string[]): ReadonlyMap<string, Song> | null {
  const [found, setFound] = useState<{ key: string; songs: ReadonlyMap<string, Song> } | null>(null);
  const key = ids.join('\n');
  useEffect(() => {
    let current = true;
    void catalogueSongs(new Set(key === '' ? [] : key.split('\n')), 'Failed to look up the hymns of the notes:').then(
      (songs) => {
        if (current) setFound({ key, songs });
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  // The songs of earlier ids stand in while the new ones are looked up: most are the same.
  return found?.songs ?? null;
}

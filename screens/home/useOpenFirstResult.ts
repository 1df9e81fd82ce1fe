import { useCallback, useRef } from 'react';

import { isBlank } from '@/catalogue/text';
import { getSearchQuery, searchNow } from '@/state/browse';

import { useOpenHymn } from '../components/useOpenHymn';

/**
 * What Enter in the search field does: search the text now, without waiting for the pause after
 * typing, and open the first song found (or, with no song, the song of the first lyric hit, else the first
 * hymn found by its tune).
 */
export function useOpenFirstResult(): () => Promise<void> {
  const openHymn = useOpenHymn();
  const opening = useRef(false);
  return useCallback(async () => {
    const query = getSearchQuery();
    if (isBlank(query) || opening.current) return;
    opening.current = true;
    try {
      const { songs, stanzas, melodies } = await searchNow(query);
      const first = songs[0] ?? stanzas[0]?.song ?? melodies[0]?.song;
      // Typing on while the search ran asks for something else.
      if (first && getSearchQuery() === query) openHymn(first.id);
    } finally {
      opening.current = false;
    }
  }, [openHymn]);
}

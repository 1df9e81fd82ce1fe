import { useEffect, useState } from 'react';

import { lookUpTitle } from '@/audio/stream/hymnTitle';

/**
 * The title of the hymn in the panel. The previous title stays until the new one arrives; a
 * lookup that is overtaken, or that fails, changes nothing.
 */
export function usePanelTitle(currentSongId: string | null): string {
  const [title, setTitle] = useState('');
  if (currentSongId === null && title !== '') setTitle('');
  useEffect(() => {
    if (currentSongId === null) return undefined;
    let current = true;
    lookUpTitle(currentSongId).then(
      (found) => {
        if (current) setTitle(found);
      },
      (error: unknown) => console.warn('Audio panel: title lookup failed:', error),
    );
    return () => {
      current = false;
    };
  }, [currentSongId]);
  return title;
}

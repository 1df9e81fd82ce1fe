import { useEffect } from 'react';

import { readAudioState, setFloatingPlayerHidden } from '@/audio/stream/audioRecord';

/**
 * The floating player stays off the wall while the presentation shows (what plays plays on); on
 * leaving it shows again as it did before, hidden still beneath a hymn page that hides it.
 */
export function useFloatingPlayerAway(): void {
  useEffect(() => {
    const before = readAudioState().hideFloatingPlayer;
    setFloatingPlayerHidden(true);
    return () => setFloatingPlayerHidden(before);
  }, []);
}

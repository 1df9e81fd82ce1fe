import { useEffect, useRef } from 'react';

import { announce } from '@/platform/announce';
import { useTexts } from '@/state/texts/useTexts';

/**
 * Tells a screen reader when the panel starts or stops sounding, and why it cannot: the play
 * button's new name alone is not read out. Only the panel in view speaks, and only of changes.
 */
export function usePlayerAnnouncement(active: boolean, isPlaying: boolean, failure: string | null): void {
  const texts = useTexts();
  const heard = useRef({ isPlaying, failure });

  useEffect(() => {
    const before = heard.current;
    heard.current = { isPlaying, failure };
    if (!active) return;
    if (failure !== null && failure !== before.failure) announce(failure);
    else if (isPlaying !== before.isPlaying) announce(isPlaying ? texts.nowPlaying : texts.nowPaused);
  }, [active, isPlaying, failure, texts]);
}

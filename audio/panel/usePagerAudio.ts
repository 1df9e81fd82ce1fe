import { useEffect } from 'react';

import { setFloatingPlayerHidden } from '@/audio/stream/audioRecord';
import { setPageInView } from './pageInView';

/**
 * The lyrics pager's audio wiring: its pages carry inline panels, so the floating panel hides
 * while the pager is open, and only the page in view may sound. Calls are made synchronously,
 * so opening and closing are carried out in the order they happen.
 */
export function usePagerAudio(pageInView: string | undefined): void {
  useEffect(() => {
    setFloatingPlayerHidden(true);
    return () => {
      setFloatingPlayerHidden(false);
      setPageInView(null);
    };
  }, []);
  useEffect(() => {
    setPageInView(pageInView ?? null);
  }, [pageInView]);
}

import { useEffect } from 'react';

import { showPagePrintout } from '@/platform/print';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';

import { type FoundPage, hymnPrintout } from './printout';

/** While a hymn is in view, the browser's own print command prints that hymn alone. */
export function usePagePrintout(page: FoundPage | null): void {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const song = page?.song;
  const stanzas = page?.stanzas;
  useEffect(() => {
    if (!song || !stanzas) return undefined;
    return showPagePrintout(hymnPrintout({ song, stanzas }, texts, toDisplay));
  }, [song, stanzas, texts, toDisplay]);
}

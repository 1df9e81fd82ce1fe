import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import { peekHymnPage } from '@/catalogue/hymnPage';
import { showPagePrintout } from '@/platform/print';
import type { Printout } from '@/platform/types';
import type { HymnList } from '@/state/hymnLists';
import { useDisplayText } from '@/state/script';
import { repeatChorusSettingAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';

import { type FoundPage, hymnPrintout, listPrintout } from './printout';

/** While the screen shows, the browser's own print command prints this printout instead of the screen. */
function usePrintoutWhileShown(printout: Printout | null): void {
  useEffect(() => (printout ? showPagePrintout(printout) : undefined), [printout]);
}

/** While a hymn is in view, the browser's own print command prints that hymn alone. */
export function useHymnPagePrintout(page: FoundPage | null): void {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);
  const song = page?.song;
  const stanzas = page?.stanzas;
  const printout = useMemo(
    () => (song && stanzas ? hymnPrintout({ song, stanzas }, texts, toDisplay, repeatChorus) : null),
    [song, stanzas, texts, toDisplay, repeatChorus],
  );
  usePrintoutWhileShown(printout);
}

/**
 * On a 歌单's screen the browser's own print command prints the order of service, when the hymn
 * texts are loaded already (a hymn was opened); the 打印 button loads them itself. Looked at each
 * time the screen comes back into view, and taken back while a hymn lies above it.
 */
export function useListPagePrintout(list: HymnList | null | undefined): void {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);
  useFocusEffect(
    useCallback(() => {
      if (!list || list.songs.length === 0) return undefined;
      const pages = list.songs.map((entry) => peekHymnPage(entry.songId));
      // Without the tables no page is known, and a printout of notes alone would mislead.
      if (pages.every((page) => page === null)) return undefined;
      const found = pages.map((page) => page ?? { song: null, stanzas: [] });
      return showPagePrintout(listPrintout(list, found, texts, toDisplay, repeatChorus));
    }, [list, texts, toDisplay, repeatChorus]),
  );
}

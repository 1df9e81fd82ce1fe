import type { HymnPageLookup } from '@/catalogue/hymnPage';
import { stanzaSequence } from '@/catalogue/stanzaSequence';
import type { Song } from '@/catalogue/types';
import type { PrintedHymn, Printout } from '@/platform/types';
import type { HymnList } from '@/state/hymnLists';
import type { DisplayText } from '@/state/script';
import type { UiTexts } from '@/state/texts/zhHans';

import { stanzaCaption } from './stanzaCaption';

/** A hymn page as looked up; the song is null for one the catalogue does not have. */
type PrintedPage = Pick<HymnPageLookup, 'song' | 'stanzas'>;
export type FoundPage = PrintedPage & { song: Song };

/**
 * A hymn as printed: number, title and its page stanzas in order, with the page's captions; with
 * `repeatChorus` the chorus after every verse, as the lyrics tab shows it.
 */
export function printedHymn(
  page: FoundPage,
  texts: UiTexts,
  toDisplay: DisplayText,
  repeatChorus: boolean,
): PrintedHymn {
  return {
    number: String(page.song.meta.index),
    title: toDisplay(page.song.title),
    stanzas: stanzaSequence(page.stanzas, repeatChorus).map((sung) => ({
      caption: stanzaCaption(sung, texts),
      text: toDisplay(sung.stanza.content),
    })),
  };
}

/** One hymn's printout, as its page prints. */
export function hymnPrintout(page: FoundPage, texts: UiTexts, toDisplay: DisplayText, repeatChorus: boolean): Printout {
  const hymn = printedHymn(page, texts, toDisplay, repeatChorus);
  return { title: `${hymn.number} ${hymn.title}`, lang: texts.locale, hymns: [hymn] };
}

/**
 * A 歌单 as printed: its name, then its hymns in the list's order. A hymn the catalogue no longer
 * has keeps its place with the number and title the list stored, and a word that its texts are missing.
 */
export function listPrintout(
  list: HymnList,
  pages: readonly PrintedPage[],
  texts: UiTexts,
  toDisplay: DisplayText,
  repeatChorus: boolean,
): Printout {
  const hymns = list.songs.map((entry, i): PrintedHymn => {
    const page = pages[i];
    if (page?.song) return printedHymn({ song: page.song, stanzas: page.stanzas }, texts, toDisplay, repeatChorus);
    return { number: String(entry.hymnNumber), title: toDisplay(entry.title), stanzas: [], note: texts.hymnNotPrinted };
  });
  // The name is the reader's own text, printed as typed.
  return { title: list.name, heading: list.name, lang: texts.locale, hymns };
}

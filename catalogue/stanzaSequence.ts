import type { Stanza } from './types';

/** One stanza where it is read or sung. */
export interface SungStanza {
  stanza: Stanza;
  /** The stanza's place in the written order, from 0; a repeated chorus has its written one. */
  writtenIndex: number;
  /** 1, 2, 3 … counted among the verses only; null for a chorus. */
  verseNumber: number | null;
  /** A chorus sung here but written elsewhere. */
  isRepeat: boolean;
}

/**
 * The stanzas in the printed order, or with a chorus after every verse that is not already
 * followed by one: the nearest chorus written before the verse, else the first chorus. Written
 * stanzas keep their places; nothing follows a chorus.
 */
export function stanzaSequence(stanzas: readonly Stanza[], repeatChorus: boolean): SungStanza[] {
  const firstChorus = stanzas.findIndex((stanza) => stanza.isChorus === true);
  const sequence: SungStanza[] = [];
  let verses = 0;
  let lastChorus = -1;
  stanzas.forEach((stanza, writtenIndex) => {
    if (stanza.isChorus === true) {
      lastChorus = writtenIndex;
      sequence.push({ stanza, writtenIndex, verseNumber: null, isRepeat: false });
      return;
    }
    verses += 1;
    sequence.push({ stanza, writtenIndex, verseNumber: verses, isRepeat: false });
    if (!repeatChorus || firstChorus < 0 || stanzas[writtenIndex + 1]?.isChorus === true) return;
    const chorusIndex = lastChorus >= 0 ? lastChorus : firstChorus;
    const chorus = stanzas[chorusIndex] as Stanza;
    sequence.push({ stanza: chorus, writtenIndex: chorusIndex, verseNumber: null, isRepeat: true });
  });
  return sequence;
}

/** The first stanza that is a verse, for a hymn's first line; the first stanza when none is. */
export function firstVerse(stanzas: readonly Stanza[]): Stanza | undefined {
  return stanzas.find((stanza) => stanza.isChorus !== true) ?? stanzas[0];
}

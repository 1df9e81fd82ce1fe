import { type SungStanza, stanzaSequence } from '@/catalogue/stanzaSequence';
import type { Stanza } from '@/catalogue/types';

/** A hymn as the presentation shows it. */
export interface DeckHymn {
  songId: string;
  hymnNumber: number;
  title: string;
  stanzas: readonly Stanza[];
}

/** One screen of the presentation: one stanza of one hymn. */
export interface Slide {
  hymn: DeckHymn;
  sung: SungStanza;
  /** The slide's place among its hymn's slides, from 0. */
  indexInHymn: number;
  slidesInHymn: number;
}

/** Where the presentation stands; `blank` shows black instead of the slide. */
export interface DeckPosition {
  index: number;
  blank: boolean;
}

export type DeckMove =
  | { kind: 'next' }
  | { kind: 'back' }
  | { kind: 'hymnStart' }
  | { kind: 'hymnEnd' }
  /** The slide of verse n (第n节) of the current hymn. */
  | { kind: 'verse'; n: number }
  | { kind: 'toggleBlank' };

/** Every slide of the hymns in order, a chorus repeated where it is sung when `repeatChorus`. */
export function buildDeck(hymns: readonly DeckHymn[], repeatChorus: boolean): Slide[] {
  return hymns.flatMap((hymn) => {
    const sequence = stanzaSequence(hymn.stanzas, repeatChorus);
    return sequence.map((sung, indexInHymn) => ({ hymn, sung, indexInHymn, slidesInHymn: sequence.length }));
  });
}

/** The slide to open at: verse n of the hymn (its first slide when there is no such verse), else 0. */
export function startIndex(deck: readonly Slide[], songId?: string, verse?: number): number {
  const ofHymn = (slide: Slide) => songId === undefined || slide.hymn.songId === songId;
  const atVerse = deck.findIndex((slide) => ofHymn(slide) && slide.sung.verseNumber === verse && verse !== undefined);
  if (atVerse >= 0) return atVerse;
  return Math.max(0, deck.findIndex(ofHymn));
}

/** The position after a move; any move but a blank toggle shows the slide again. */
export function moveDeck(deck: readonly Slide[], position: DeckPosition, move: DeckMove): DeckPosition {
  const last = deck.length - 1;
  const current = deck[position.index];
  const hymnStart = current === undefined ? 0 : position.index - current.indexInHymn;
  const at = (index: number): DeckPosition => ({
    index: Math.min(Math.max(index, 0), Math.max(last, 0)),
    blank: false,
  });
  switch (move.kind) {
    case 'toggleBlank':
      return { index: position.index, blank: !position.blank };
    case 'next':
      return at(position.index + 1);
    case 'back':
      return at(position.index - 1);
    case 'hymnStart':
      return at(hymnStart);
    case 'hymnEnd':
      return at(hymnStart + (current?.slidesInHymn ?? 1) - 1);
    case 'verse': {
      const slides = current === undefined ? [] : deck.slice(hymnStart, hymnStart + current.slidesInHymn);
      const found = slides.findIndex((slide) => slide.sung.verseNumber === move.n);
      return found < 0 ? { ...position, blank: false } : at(hymnStart + found);
    }
  }
}

/** What the foot of a slide announces: the next slide of the hymn, else the next hymn, else nothing. */
export type ComingUp = { kind: 'stanza'; slide: Slide } | { kind: 'hymn'; hymn: DeckHymn } | null;

export function comingUp(deck: readonly Slide[], index: number): ComingUp {
  const current = deck[index];
  const next = deck[index + 1];
  if (current === undefined || next === undefined) return null;
  return next.hymn === current.hymn ? { kind: 'stanza', slide: next } : { kind: 'hymn', hymn: next.hymn };
}

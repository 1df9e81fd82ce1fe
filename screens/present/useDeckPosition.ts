/*
 * Keeps the slide index and blank flag in React state. Positions given from outside are limited to
 * the deck before they are stored, and the stored one is limited again on each render.
 */
import { useCallback, useState } from 'react';

import { type DeckMove, type DeckPosition, moveDeck, type Slide } from './deck';

export interface DeckControl {
  position: DeckPosition;
  move: (move: DeckMove) => void;
  /** Puts the presentation where another view of it stands. */
  setPosition: (position: DeckPosition) => void;
}

/**
 * An index of 1.6 rounds to 2. An empty deck gives index 0, which then points at no slide.
 */
const within = (deck: readonly Slide[], position: DeckPosition): DeckPosition => ({
  index: Math.min(Math.max(0, Math.round(position.index)), Math.max(0, deck.length - 1)),
  blank: position.blank,
});

/** Where the presentation stands in its deck, and the moves through it. */
export function useDeckPosition(deck: readonly Slide[], start: number): DeckControl {
  const [position, setStored] = useState<DeckPosition>(() => within(deck, { index: start, blank: false }));
  const move = useCallback((step: DeckMove) => setStored((current) => moveDeck(deck, current, step)), [deck]);
  const setPosition = useCallback(
    (next: DeckPosition) =>
      setStored((current) => {
        const placed = within(deck, next);
        // Returning the current object tells React that nothing changed, so an equal position
        // causes no new render through its dependents.
        return placed.index === current.index && placed.blank === current.blank ? current : placed;
      }),
    [deck],
  );
  // The deck may have become shorter since the position was stored.
  return { position: within(deck, position), move, setPosition };
}

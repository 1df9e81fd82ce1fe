import type { DeckMove } from './deck';

/** While the presentation shows: its keys move through it, Esc leaves. */
export type UsePresentKeys = (onMove: (move: DeckMove) => void, onLeave: () => void) => void;

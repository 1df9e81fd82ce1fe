import type { DeckMove } from './deck';

/** What a key press does: a move, leaving, or a digit typed towards a verse number. */
export type KeyAction =
  { kind: 'move'; move: DeckMove } | { kind: 'leave' } | { kind: 'digits'; digits: string } | null;

const NEXT = new Set(['ArrowRight', 'ArrowDown', 'PageDown', ' ', 'Spacebar', 'Enter']);
const BACK = new Set(['ArrowLeft', 'ArrowUp', 'PageUp', 'Backspace']);
// The longest verse number anyone types.
const MAX_DIGITS = 3;

const move = (step: DeckMove): KeyAction => ({ kind: 'move', move: step });

/**
 * The action of `key` (a KeyboardEvent key), with `digits` typed so far: digits then Enter go to
 * that verse, Backspace takes a typed digit back; any other key forgets them.
 */
export function keyAction(key: string, digits: string): KeyAction {
  if (/^[0-9]$/.test(key)) return { kind: 'digits', digits: (digits + key).slice(-MAX_DIGITS) };
  if (digits !== '' && key === 'Enter') return move({ kind: 'verse', n: Number(digits) });
  if (digits !== '' && key === 'Backspace') return { kind: 'digits', digits: digits.slice(0, -1) };
  if (NEXT.has(key)) return move({ kind: 'next' });
  if (BACK.has(key)) return move({ kind: 'back' });
  switch (key) {
    case 'Home':
      return move({ kind: 'hymnStart' });
    case 'End':
      return move({ kind: 'hymnEnd' });
    case 'b':
    case 'B':
    case '.':
      return move({ kind: 'toggleBlank' });
    case 'Escape':
      return { kind: 'leave' };
    default:
      return null;
  }
}

/*
 * Listens for keys on the whole document while mounted, and passes each one with the digits typed
 * so far to keyAction, whose answer becomes a move, a leave or a longer run of digits.
 */
import { useEffect } from 'react';

import { keyAction } from './presentKeys';
import type { UsePresentKeys } from './presentKeysTypes';

/** Enter and Space on a focused button press it, not the page. */
const onButton = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button, [role="button"], a, input') !== null;

export const usePresentKeys: UsePresentKeys = (onMove, onLeave) => {
  useEffect(() => {
    // The digits live in the effect, so a callback that changes between renders discards a
    // half-typed number.
    let digits = '';
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys already handled elsewhere and shortcuts with a modifier keep their usual effect.
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if ((event.key === 'Enter' || event.key === ' ') && onButton(event.target)) return;
      const action = keyAction(event.key, digits);
      // A key without an action ends the number being typed, and its default is not prevented.
      if (action === null) {
        digits = '';
        return;
      }
      event.preventDefault();
      digits = action.kind === 'digits' ? action.digits : '';
      if (action.kind === 'move') onMove(action.move);
      else if (action.kind === 'leave') onLeave();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onMove, onLeave]);
};

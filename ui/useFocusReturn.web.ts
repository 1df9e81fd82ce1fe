import { useEffect, useState } from 'react';

/** The element with the keyboard's focus, unless it lies inside a dialog already. */
function openerInView(): HTMLElement | null {
  // Pages drawn at build time have no document.
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return active.closest('[aria-modal="true"]') ? null : active;
}

/**
 * Gives the focus back to what had it when the dialog opened, once the dialog is gone. The
 * modal's own return misses when a field inside takes the focus as the dialog is put in.
 */
export function useFocusReturn(): void {
  // Read while the dialog is first drawn, before anything in it can take the focus.
  const [opener] = useState(openerInView);
  useEffect(
    () => () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (opener?.isConnected && lost) opener.focus();
    },
    [opener],
  );
}

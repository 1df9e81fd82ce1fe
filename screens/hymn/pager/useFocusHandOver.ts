import { type RefObject, useCallback, useMemo, useRef } from 'react';

/**
 * Keeps the keyboard's and the screen reader's place when the pager turns: focus that was on a
 * control of the page leaving goes to the same control of the page coming in (a 下一首 pressed
 * again turns on), else to that page's title. The leaving page turns inert, which would drop
 * focus to the document.
 */
export function useFocusHandOver(hostRef: RefObject<HTMLElement | null>) {
  const shown = useRef<HTMLElement | null>(null);
  // Undefined: nothing to hand over; null: focus was in the page, on nothing with a test id.
  const pending = useRef<string | null | undefined>(undefined);

  /** Notes where focus is, just before the page in view changes. */
  const leave = useCallback(() => {
    const focused = document.activeElement;
    const page = shown.current;
    if (!page || !(focused instanceof HTMLElement) || !page.contains(focused)) return;
    pending.current = focused.dataset.testid ?? null;
  }, []);

  /** The ref of the page in view. */
  const pageRef = useCallback(
    (node: unknown) => {
      const page = node instanceof HTMLElement ? node : null;
      shown.current = page;
      const testId = pending.current;
      if (!page || testId === undefined) return;
      pending.current = undefined;
      const same = testId === null ? null : page.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
      const target =
        same && same.getAttribute('aria-disabled') !== 'true'
          ? same
          : page.querySelector<HTMLElement>('[aria-level="1"]');
      target?.focus({ preventScroll: true });
      // Focus moving into the clipped host may scroll it sideways.
      const host = hostRef.current;
      if (host && host.scrollLeft !== 0) host.scrollLeft = 0;
    },
    [hostRef],
  );

  return useMemo(() => ({ leave, pageRef }), [leave, pageRef]);
}

import { TAKE_OVER_CALL, TYPED_TEXT_CALL, WAIT_ATTRIBUTE } from './firstPaint';

type TakeOverCall = () => void;
type TypedTextCall = () => string | null;

/** The app now answers the drawn page's controls; a tap made before is carried out now. */
export function takeOverPage(): void {
  // Set by the page's first script (firstPaint.ts); absent on a page without it.
  const takeOver = (window as unknown as Record<string, TakeOverCall | undefined>)[TAKE_OVER_CALL];
  takeOver?.();
}

/** The stored look (theme, text size) is drawn: the page may show. */
export function showPage(): void {
  document.documentElement.removeAttribute(WAIT_ATTRIBUTE);
}

/**
 * The text typed into the drawn search field before the app drew it, once: null when none was
 * typed, or when it was asked for already.
 */
export function typedBeforeTakeOver(): string | null {
  const typed = (window as unknown as Record<string, TypedTextCall | undefined>)[TYPED_TEXT_CALL];
  return typed?.() ?? null;
}

import { TAKE_OVER_CALL, WAIT_ATTRIBUTE } from './firstPaint';

type TakeOverCall = () => void;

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

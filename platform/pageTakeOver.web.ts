import { WAIT_ATTRIBUTE } from './firstPaint';

declare global {
  interface Window {
    /** Set by the page's first script (firstPaint.ts); absent on a page without it. */
    __takeOver?: () => void;
  }
}

/** The app now answers the drawn page's controls; a tap made before is carried out now. */
export function takeOverPage(): void {
  window.__takeOver?.();
}

/** The stored look (theme, text size) is drawn: the page may show. */
export function showPage(): void {
  document.documentElement.removeAttribute(WAIT_ATTRIBUTE);
}

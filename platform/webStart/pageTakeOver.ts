// Phones have no page drawn before the app: nothing to take over.

/** The app now answers the drawn page's controls. */
export function takeOverPage(): void {}

/** The stored look (theme, text size) is drawn: the page may show. */
export function showPage(): void {}

/** The text typed into the drawn search field before the app drew it: phones draw none. */
export function typedBeforeTakeOver(): string | null {
  return null;
}

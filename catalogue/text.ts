// Tab, LF, VT, FF, CR, line and paragraph separators, the BOM and every space separator (Zs).
const WHITE_SPACE = /[\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]/gu;
const ONLY_WHITE_SPACE = /^[\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]*$/u;

/** The text with every white-space character removed, wherever it stands. */
export function normalizeText(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

/** True when nothing is left of the text once white space is trimmed from both ends. */
export function isBlank(text: string): boolean {
  return ONLY_WHITE_SPACE.test(text);
}

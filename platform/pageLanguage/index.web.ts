import type { SetPageScript } from './types';

// The language the page was built with, put back when the texts are simplified again.
let builtWith: string | null = null;

/**
 * Traditional texts are marked as Taiwan Chinese: the browser then takes the traditional glyphs
 * of the CJK font (full-width punctuation centred, the Taiwan character shapes), not those of the
 * phone's own locale.
 */
export const setPageScript: SetPageScript = (script) => {
  const root = document.documentElement;
  builtWith ??= root.lang;
  root.lang = script === 'hant' ? 'zh-Hant-TW' : builtWith;
};

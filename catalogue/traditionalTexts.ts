import { lazyTable } from './lazyTable';

/** The content in traditional characters (content tool output): each character's own form, and
 * the texts that phrase by phrase come out otherwise. */
export interface TraditionalTexts {
  readonly characters: Readonly<Record<string, string>>;
  readonly texts: Readonly<Record<string, string>>;
}

/** The table, a chunk of its own loaded on the first call; a failed load is tried afresh next time. */
export const loadTraditionalTexts: () => Promise<TraditionalTexts> = lazyTable(() =>
  import('../assets/data/traditionalTexts.json').then((module) => module.default as TraditionalTexts),
);

/** A text of the content as converted, else character by character (for texts put together). */
export function toTraditional(text: string, table: TraditionalTexts): string {
  const whole = table.texts[text];
  if (whole !== undefined) return whole;
  let out = '';
  for (const ch of text) out += table.characters[ch] ?? ch;
  return out;
}

import type { SungStanza } from '@/catalogue/stanzaSequence';
import { type UiTexts, zhHans } from '@/state/texts/zhHans';

/**
 * "副歌" for a chorus, written or repeated; else "第{n}节", n counting the verses alone, as a
 * singer counts them: a chorus between two verses does not make the second one the third.
 */
export function stanzaCaption(sung: SungStanza, texts: UiTexts = zhHans): string {
  return sung.verseNumber === null ? texts.chorus : texts.verse(sung.verseNumber);
}

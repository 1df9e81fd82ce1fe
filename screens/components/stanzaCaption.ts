import type { Stanza } from '@/catalogue/types';
import { type UiTexts, zhHans } from '@/state/texts/zhHans';

/** "副歌" for a chorus, else "第{n}节" by the stanza's 1-based place in the list. */
export function stanzaCaption(stanza: Stanza, index: number, texts: UiTexts = zhHans): string {
  return stanza.isChorus ? texts.chorus : texts.verse(index + 1);
}

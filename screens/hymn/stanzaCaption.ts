import type { Stanza } from '@/catalogue/types';

/** "副歌" for a chorus, else "第{n}节" by the stanza's 1-based place in the list. */
export function stanzaCaption(stanza: Stanza, index: number): string {
  return stanza.isChorus ? '副歌' : `第${index + 1}节`;
}

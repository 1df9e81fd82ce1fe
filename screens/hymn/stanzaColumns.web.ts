import type { ViewStyle } from 'react-native';

import type { StanzaColumnStyles } from './stanzaColumns';

export type { StanzaColumnStyles } from './stanzaColumns';

/** `count` CSS columns. They flow in a block box, which a flex box (every view's) is not. */
export function stanzaColumnStyles(count: number, gap: number): StanzaColumnStyles {
  const list = { display: 'block', columnCount: count, columnGap: gap } as unknown as ViewStyle;
  const card = { breakInside: 'avoid' } as unknown as ViewStyle;
  const footer = { columnSpan: 'all' } as unknown as ViewStyle;
  return { list, card, footer };
}

import type { ViewStyle } from 'react-native';

export interface StanzaColumnStyles {
  /** The stanza list's content, flowing into columns. */
  list: ViewStyle;
  /** A stanza card, which no column break cuts. */
  card: ViewStyle;
  /** What follows the stanzas, across every column. */
  footer: ViewStyle;
}

// Native lists have no CSS columns: a wide screen keeps one column of readable width there.

/** The styles that flow the stanzas into `count` columns; null where they cannot. */
export const stanzaColumnStyles: (count: number, gap: number) => StanzaColumnStyles | null = () => null;

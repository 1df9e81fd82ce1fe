/** Phones draw the strips with the screen: no place is kept for them. */
import type { ReactNode } from 'react';

export interface StripPlaceProps {
  kind: 'favorites' | 'recent';
  title: string;
  /** The strip's own card footer, so that the kept room is the card's height exactly. */
  footer: (entry: { viewCount?: number }) => ReactNode;
}

export function StripPlace(_props: StripPlaceProps) {
  return null;
}

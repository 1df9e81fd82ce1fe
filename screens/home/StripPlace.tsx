/** Phones draw the strips with the screen: no place is kept for them. */
export function StripPlace(_props: { kind: 'favorites' | 'recent'; title: string }) {
  return null;
}

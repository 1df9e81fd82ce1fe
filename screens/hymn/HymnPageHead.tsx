/** The page head belongs to the web build. */
export function HymnPageHead(_props: { id: string }) {
  return null;
}

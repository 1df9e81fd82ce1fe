import type { HymnPage } from '@/catalogue/hymnPage';

/** Phones draw a hymn's page from the current hymn state alone. */
export function useHymnSeed(_id: string): HymnPage | null {
  return null;
}

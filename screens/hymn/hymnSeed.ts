import type { HymnSeed } from '@/catalogue/HymnDataService';

/** Phones draw a hymn's page from the current hymn state alone. */
export function useHymnSeed(_id: string): HymnSeed | null {
  return null;
}

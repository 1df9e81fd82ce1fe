import { useMemo } from 'react';

import { type HymnPage, peekHymnPage } from '@/catalogue/hymnPage';

import { HYMN_SEED_ID } from './hymnSeedId';

let pageSeed: HymnPage | null | undefined;

/** The seed the built page carries, read once, before anything replaces the page's head. */
function readPageSeed(): HymnPage | null {
  if (pageSeed === undefined) {
    try {
      const text = document.getElementById(HYMN_SEED_ID)?.textContent;
      pageSeed = text ? (JSON.parse(text) as HymnPage) : null;
    } catch {
      pageSeed = null;
    }
  }
  return pageSeed;
}

/**
 * What the hymn's page showed when it was drawn at build time: there, from the tables the build
 * loaded; in the browser, from the seed the page carries, so that the first render draws the
 * same while the tables are still on their way. Null for a page not drawn at build time.
 */
export function hymnSeedFor(id: string): HymnPage | null {
  if (typeof document === 'undefined') return peekHymnPage(id);
  const seed = readPageSeed();
  return seed && seed.song.id === id ? seed : null;
}

export function useHymnSeed(id: string): HymnPage | null {
  return useMemo(() => hymnSeedFor(id), [id]);
}

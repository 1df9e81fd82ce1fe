import { loadHymnPage } from '@/catalogue/hymnPage';

import type { DeckHymn } from './deck';

/** The hymns of these ids, in order; ids no hymn has are left out. */
export async function loadDeckHymns(songIds: readonly string[]): Promise<DeckHymn[]> {
  const pages = await Promise.all(songIds.map((id) => loadHymnPage(id)));
  return pages.flatMap(({ song, stanzas }) =>
    song ? [{ songId: song.id, hymnNumber: song.meta.index, title: song.title, stanzas }] : [],
  );
}

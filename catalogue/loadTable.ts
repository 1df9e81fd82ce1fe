import { expandSongTable, isCompactSongTable } from './expandSongTable';
import { lazyTable } from './lazyTable';
import type { DataFileName, Song } from './types';

// The song table travels inside the entry bundle as compact JSON text (see
// build/jsonTableTransformer.js) and is parsed and rebuilt into its records when first required:
// the home screen's category tree is built from it. The other tables are chunks of their own,
// fetched and parsed on first use (the first hymn page, the first search), so start-up pays for
// none of them.
let songs: Song[] | undefined;
const songTable = (): Song[] => {
  if (!songs) {
    const bundled: unknown = require('../assets/data/songTable.json');
    if (!isCompactSongTable(bundled)) throw new Error('songTable.json was bundled without compacting');
    songs = expandSongTable(bundled);
  }
  return songs;
};

const TABLES: Record<DataFileName, () => Promise<unknown>> = {
  'songTable.json': async () => songTable(),
  'arrangementTable.json': lazyTable(() => import('../assets/data/arrangementTable.json').then((m) => m.default)),
  'stanzaTable.json': lazyTable(() => import('../assets/data/stanzaTable.json').then((m) => m.default)),
  'stanzaToArrangementTable.json': lazyTable(() =>
    import('../assets/data/stanzaToArrangementTable.json').then((m) => m.default),
  ),
  'flatIndex.json': lazyTable(() => import('../assets/data/flatIndex.json').then((m) => m.default)),
};

/** Reads one shipped content table, parsed. */
export async function loadTable(name: DataFileName): Promise<unknown> {
  return TABLES[name]();
}

/** The song table, parsed, at once: it ships with the app's first code. */
export function loadSongTableNow(): unknown {
  return songTable();
}

import type { DataFileName } from './types';

// The tables travel inside the JS bundle as JSON text (see build/jsonTableTransformer.js); each
// is parsed when first required, so start-up pays for none of them before the first lookup.
const TABLES: Record<DataFileName, () => unknown> = {
  'songTable.json': () => require('../assets/data/songTable.json'),
  'arrangementTable.json': () => require('../assets/data/arrangementTable.json'),
  'stanzaTable.json': () => require('../assets/data/stanzaTable.json'),
  'stanzaToArrangementTable.json': () => require('../assets/data/stanzaToArrangementTable.json'),
  'flatIndex.json': () => require('../assets/data/flatIndex.json'),
};

/** Reads one shipped content table, parsed. */
export async function loadTable(name: DataFileName): Promise<unknown> {
  return TABLES[name]();
}

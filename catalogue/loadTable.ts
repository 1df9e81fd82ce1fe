import type { DataFileName } from './types';

// The tables travel inside the JS bundle; each is evaluated only when first required.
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

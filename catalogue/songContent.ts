import type { Arrangement, HymnData, Stanza } from './types';

/** The song's arrangements in table order. */
export function arrangementsOf(data: HymnData, songId: string): Arrangement[] {
  return data.arrangements.filter((a) => a.songId === songId);
}

/** The arrangement's stanzas in stanza-table order, each once. */
export function stanzasOf(data: HymnData, arrangementId: string): Stanza[] {
  const ids = new Set<string>();
  for (const link of data.stanzaToArrangement) {
    if (link.arrangementId === arrangementId) ids.add(link.stanzaId);
  }
  return ids.size === 0 ? [] : data.stanzas.filter((s) => ids.has(s.id));
}

import { lazyTable } from './lazyTable';

/** Traditional character -> the simplified one the hymns are written in (content tool output). */
export type TraditionalMap = Readonly<Record<string, string>>;

// CJK ideographs: the unified blocks with extension A, the compatibility block, and the planes
// of the later extensions (as surrogate pairs). A plain range, which every JS engine reads.
const HAN = /[\u3400-\u9fff\uf900-\ufaff]|[\ud840-\ud8bf][\udc00-\udfff]/;

/** True when the query holds a Han character, that is when it may be written in traditional. */
export function hasHanCharacter(query: string): boolean {
  return HAN.test(query);
}

/** The map, a chunk of its own loaded on the first call; a failed load is tried afresh next time. */
export const loadTraditionalMap: () => Promise<TraditionalMap> = lazyTable(() =>
  import('../assets/data/traditionalMap.json').then((module) => module.default as TraditionalMap),
);

/** The query with every traditional character the map knows replaced by its simplified form. */
export function toSimplified(query: string, map: TraditionalMap): string {
  let out = '';
  for (const ch of query) out += map[ch] ?? ch;
  return out;
}

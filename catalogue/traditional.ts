/** Traditional character -> the simplified one the hymns are written in (content tool output). */
export type TraditionalMap = Readonly<Record<string, string>>;

const HAN = /\p{Script=Han}/u;

let loading: Promise<TraditionalMap> | null = null;

/** True when the query holds a Han character, that is when it may be written in traditional. */
export function hasHanCharacter(query: string): boolean {
  return HAN.test(query);
}

/** The map, a chunk of its own loaded on the first call; a failed load is tried afresh next time. */
export function loadTraditionalMap(): Promise<TraditionalMap> {
  loading ??= import('../assets/data/traditionalMap.json').then(
    (module) => module.default as TraditionalMap,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The query with every traditional character the map knows replaced by its simplified form. */
export function toSimplified(query: string, map: TraditionalMap): string {
  let out = '';
  for (const ch of query) out += map[ch] ?? ch;
  return out;
}

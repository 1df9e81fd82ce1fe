// @ts-check
// A small seeded generator, so the demo hymnal comes out the same on every run.

/** @param {number} seed */
export function createRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} n */
    int: (n) => Math.floor(next() * n),
    /** @template T @param {ReadonlyArray<T>} list @returns {T} */
    pick: (list) => /** @type {T} */ (list[Math.floor(next() * list.length)]),
    /** @template T @param {ReadonlyArray<[T, number]>} table @returns {T} */
    weighted: (table) => {
      const total = table.reduce((sum, [, w]) => sum + w, 0);
      let r = next() * total;
      for (const [value, w] of table) {
        r -= w;
        if (r < 0) return value;
      }
      return /** @type {[T, number]} */ (table[table.length - 1])[0];
    },
    /** @template T @param {ReadonlyArray<T>} list @returns {T[]} */
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [/** @type {T} */ (out[j]), /** @type {T} */ (out[i])];
      }
      return out;
    },
  };
}

/** @typedef {ReturnType<typeof createRandom>} Random */

// @ts-check
// How many MP3 renders the local server runs at once. Each render holds its own memory, so the
// number comes from a memory budget, which holds on any machine; the cores only lower it.

/** What one render holds at most, in MB: the longest hymn takes about 32. */
export const RENDER_MEMORY_MB = 48;

/** The memory all renders together may hold, in MB, unless MP3_RENDER_MEMORY_MB says otherwise. */
export const DEFAULT_RENDER_MEMORY_MB = 384;

/**
 * As many renders as the budget holds, and no more than the cores leave room for beside the
 * thread that answers requests; at least one.
 * @param {number} memoryMb
 * @param {number} cores
 */
export function renderersFor(memoryMb, cores) {
  return Math.max(1, Math.min(Math.floor(memoryMb / RENDER_MEMORY_MB), cores - 1));
}

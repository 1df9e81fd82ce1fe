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

/**
 * How many renders to run at once by MP3_RENDER_WORKERS, else by MP3_RENDER_MEMORY_MB and the
 * cores; or what is wrong with the setting given.
 * @param {Record<string, string | undefined>} env
 * @param {number} cores
 * @returns {{ workers: number } | { problem: string }}
 */
export function renderersFromEnv(env, cores) {
  const memoryMb = Number(env.MP3_RENDER_MEMORY_MB || DEFAULT_RENDER_MEMORY_MB);
  if (!Number.isFinite(memoryMb) || memoryMb <= 0)
    return { problem: `MP3_RENDER_MEMORY_MB must be a number of MB above 0, not "${env.MP3_RENDER_MEMORY_MB}".` };
  const workers = Number(env.MP3_RENDER_WORKERS || renderersFor(memoryMb, cores));
  if (!Number.isInteger(workers) || workers < 1 || workers > 64)
    return { problem: `MP3_RENDER_WORKERS must be a number from 1 to 64, not "${env.MP3_RENDER_WORKERS}".` };
  return { workers };
}

/*
 * Checks how the number of parallel renders follows from memory and cores, and how environment
 * settings override or fail that calculation. Expected values are mostly derived from the exported
 * constants, so they follow a changed budget.
 */
import { DEFAULT_RENDER_MEMORY_MB, RENDER_MEMORY_MB, renderersFor, renderersFromEnv } from './renderCount.mjs';

describe('how many MP3 renders run at once', () => {
  // With 384 MB at 48 MB a render, 64 cores give 8 and 4 cores give 3. One core, or half a
  // render's memory, works out at 0 and is raised to 1.
  it.each([
    // The memory budget holds on a machine with many cores...
    [
      '64 cores, the default budget',
      DEFAULT_RENDER_MEMORY_MB,
      64,
      Math.floor(DEFAULT_RENDER_MEMORY_MB / RENDER_MEMORY_MB),
    ],
    ['64 cores, a budget of two renders', RENDER_MEMORY_MB * 2, 64, 2],
    // ...and a machine with few cores keeps one for answering requests.
    ['4 cores, the default budget', DEFAULT_RENDER_MEMORY_MB, 4, 3],
    ['1 core', DEFAULT_RENDER_MEMORY_MB, 1, 1],
    ['a budget below one render', RENDER_MEMORY_MB / 2, 16, 1],
  ])('%s: %p MB and %p cores give %p', (_name, memoryMb, cores, renders) => {
    expect(renderersFor(memoryMb, cores)).toBe(renders);
  });
});

describe('the render settings of the server and of npm run mp3', () => {
  // A worker count wins over the memory budget. The string "0" is truthy, so it reaches the range
  // check instead of falling back to the default.
  it.each<[Record<string, string>, ReturnType<typeof renderersFromEnv>]>([
    [{}, { workers: Math.floor(DEFAULT_RENDER_MEMORY_MB / RENDER_MEMORY_MB) }],
    [{ MP3_RENDER_MEMORY_MB: String(RENDER_MEMORY_MB * 3) }, { workers: 3 }],
    [{ MP3_RENDER_WORKERS: '12', MP3_RENDER_MEMORY_MB: '1' }, { workers: 12 }],
    [{ MP3_RENDER_WORKERS: '0' }, { problem: 'MP3_RENDER_WORKERS must be a number from 1 to 64, not "0".' }],
    [{ MP3_RENDER_WORKERS: 'all' }, { problem: 'MP3_RENDER_WORKERS must be a number from 1 to 64, not "all".' }],
    [{ MP3_RENDER_MEMORY_MB: '-5' }, { problem: 'MP3_RENDER_MEMORY_MB must be a number of MB above 0, not "-5".' }],
  ])('%p on 64 cores: %p', (env, expected) => {
    expect(renderersFromEnv(env, 64)).toEqual(expected);
  });
});

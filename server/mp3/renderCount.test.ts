import { DEFAULT_RENDER_MEMORY_MB, RENDER_MEMORY_MB, renderersFor } from './renderCount.mjs';

describe('how many MP3 renders run at once', () => {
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

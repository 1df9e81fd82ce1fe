import { loadJianpuAssets } from './jianpuSheets';

// The map is a chunk of its own: the first fetch fails (the network dropped), the next one brings it.
let mockFetches = 0;
jest.mock('./generated/jianpuFiles.generated', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('Loading module /_expo/static/js/web/jianpuFiles.js failed.');
  return { JIANPU_ASSET_MAP: { '12.png': 112 } };
});

it('fetches the 简谱 map afresh after a failed load, and only once it has come', async () => {
  await expect(loadJianpuAssets()).rejects.toThrow('jianpuFiles.js failed');
  await expect(loadJianpuAssets()).resolves.toEqual({ '12.png': 112 });
  await loadJianpuAssets();
  expect(mockFetches).toBe(2);
});

import { lazyTable } from './lazyTable';
import type { ImageResource } from './sheetMusic';

/** The 简谱 pages, under the same keys as the staff pages ("12.png", "16_17.png", "634_2.png"). */
export type JianpuAssets = Readonly<Record<string, ImageResource>>;

/**
 * The map of the 简谱 pages. It is a chunk of its own, fetched on the first call only, so that
 * someone who reads the staff never loads it; a failed load is tried afresh by the next call.
 */
export const loadJianpuAssets: () => Promise<JianpuAssets> = lazyTable(() =>
  import('./generated/jianpuFiles.generated').then((module) => module.JIANPU_ASSET_MAP),
);

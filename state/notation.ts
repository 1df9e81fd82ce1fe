import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { type JianpuAssets, loadJianpuAssets } from '@/catalogue/jianpuSheets';

import { type Notation, notationSettingAtom } from './settings';
import { getAppStore } from './store';

/** Where the sheet tab's pages come from: the staff pages, or the 简谱 pages once their map is in. */
export type SheetSource = { notation: 'staff' } | { notation: 'jianpu'; assets: JianpuAssets | 'loading' | 'failed' };

/** The 简谱 pages' map; it is loaded only when the setting asks for 简谱. */
const jianpuAssetsAtom = atom<JianpuAssets | 'loading' | 'failed'>('loading');

function loadIntoStore(): void {
  const store = getAppStore();
  if (typeof store.get(jianpuAssetsAtom) === 'object') return;
  store.set(jianpuAssetsAtom, 'loading');
  loadJianpuAssets().then(
    (assets) => store.set(jianpuAssetsAtom, assets),
    (error: unknown) => {
      // The staff pages stand in; the next switch to 简谱 tries again.
      console.warn('Failed to load the 简谱 pages:', error);
      store.set(jianpuAssetsAtom, 'failed');
    },
  );
}

/** Fetches the 简谱 pages' map again after a load that failed. */
export function retryJianpuAssets(): void {
  loadIntoStore();
}

/** The notation set for the sheet tab, with what its pages need. */
export function useSheetSource(): SheetSource {
  const notation = useAtomValue(notationSettingAtom);
  const assets = useAtomValue(jianpuAssetsAtom);
  useEffect(() => {
    if (notation === 'jianpu') loadIntoStore();
  }, [notation]);
  return notation === 'jianpu' ? { notation, assets } : { notation: 'staff' };
}

export type { Notation };

import { atom } from 'jotai';

import { loadTraditionalTexts, type TraditionalTexts } from '@/catalogue/traditionalTexts';

import { getAppStore, perStore } from './store';
import { loadTraditionalUiTexts } from './texts/traditionalUiTexts';
import type { UiTexts } from './texts/zhHans';

/**
 * Where the traditional table is, with the app's own texts in traditional characters that come
 * with it: not asked for yet, on its way, there, or failed. A failure stays until someone asks
 * again, so that screens opening meanwhile do not each request it.
 */
export type TraditionalTable =
  { status: 'idle' | 'loading' | 'failed' } | { status: 'ready'; table: TraditionalTexts; texts: UiTexts };

export const traditionalTableAtom = atom<TraditionalTable>({ status: 'idle' });

// Every screen asks at once when the setting turns on; one load answers them all.
const inFlight = perStore(() => ({ load: null as Promise<boolean> | null }));

/** Loads the table into the store, or finds it there; true once it is there, false when it failed. */
export function loadTraditionalTable(): Promise<boolean> {
  const store = getAppStore();
  if (store.get(traditionalTableAtom).status === 'ready') return Promise.resolve(true);
  const flight = inFlight();
  if (flight.load) return flight.load;
  store.set(traditionalTableAtom, { status: 'loading' });
  // Both or neither: the screens switch their fixed and content texts in one render.
  const load = Promise.all([loadTraditionalTexts(), loadTraditionalUiTexts()]).then(
    ([table, texts]) => {
      store.set(traditionalTableAtom, { status: 'ready', table, texts });
      return true;
    },
    (error: unknown) => {
      console.warn('Failed to load the traditional texts:', error);
      store.set(traditionalTableAtom, { status: 'failed' });
      return false;
    },
  );
  flight.load = load;
  void load.finally(() => {
    if (flight.load === load) flight.load = null;
  });
  return load;
}

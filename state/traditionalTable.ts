import { atom } from 'jotai';

import { loadTraditionalTexts, type TraditionalTexts } from '@/catalogue/traditionalTexts';

import { getAppStore, perStore } from './store';

/**
 * Where the traditional table is: not asked for yet, on its way, there, or failed. A failure
 * stays until someone asks again, so that screens opening meanwhile do not each request it.
 */
export type TraditionalTable = { status: 'idle' | 'loading' | 'failed' } | { status: 'ready'; table: TraditionalTexts };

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
  const load = loadTraditionalTexts().then(
    (table) => {
      store.set(traditionalTableAtom, { status: 'ready', table });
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

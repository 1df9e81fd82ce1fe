import { atom } from 'jotai';

import { getAppStore } from '@/state/store';

/** Whether the panels show their practice row; one choice for every panel, for this run of the app. */
export const practiceRowOpenAtom = atom(false);

export function togglePracticeRow(): void {
  const store = getAppStore();
  store.set(practiceRowOpenAtom, !store.get(practiceRowOpenAtom));
}

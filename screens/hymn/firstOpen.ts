import { initializeFavorites } from '@/state/favorites';
import { initializeSettings } from '@/state/settings';

let firstOpenDone = false;

/** The first hymn page of a run loads the settings and favorites once more, without waiting. */
export function runFirstOpenWork(): void {
  if (firstOpenDone) return;
  firstOpenDone = true;
  void initializeSettings();
  void initializeFavorites();
}

export function resetFirstOpenForTests(): void {
  firstOpenDone = false;
}

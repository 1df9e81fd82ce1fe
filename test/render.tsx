import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { getAppStore } from '@/state/store';

/** Renders `ui` inside the provider of the store the operations use. */
export function renderWithAppStore(ui: ReactElement) {
  return render(<Provider store={getAppStore()}>{ui}</Provider>);
}

/** Lets the work that a render or a press started (storage reads, lookups) finish inside act. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

// A FlatList (VirtualizedList) updates its cells in a batch 50 ms after each update of its own.
const LIST_BATCH_MS = 50;

/**
 * Lets the batch of cells that a list's last update scheduled land inside act. A test that ends
 * on a list it has just changed would else leave that update to land after it, outside act, once
 * a busy machine delays the unmount. A timer of the same delay set later fires later, so the wait
 * holds however slow the machine. Real timers only.
 */
export async function listCellsUpdated(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

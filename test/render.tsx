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

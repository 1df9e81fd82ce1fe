import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { getAppStore } from '@/state/store';

/** Renders `ui` inside the provider of the store the operations use. */
export function renderWithAppStore(ui: ReactElement) {
  return render(<Provider store={getAppStore()}>{ui}</Provider>);
}

/*
 * Draws a component that reads the theme and the script, merges a change into the settings record,
 * and checks whether the component drew again. The record is a new object in each case, so the
 * cases pass only while a reader depends on the single values it uses and not on the record as a
 * whole.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppStore } from '@/test/render';

import { useScript } from './script';
import { settingsAtom } from './settings';
import { getAppStore } from './store';
import { useTheme } from './useTheme';

/** A reader of the palette and the script, as nearly every component is, counting its draws. */
function Reader({ onDraw }: { onDraw: () => void }) {
  const theme = useTheme();
  const { shown } = useScript();
  onDraw();
  return <Text>{`${theme.background} ${shown}`}</Text>;
}

describe('the readers of one setting', () => {
  it.each([
    ['the stored record arriving unchanged', { isLoading: false }, false],
    ['another setting changing', { fontSize: 'large', audioQuality: 'hd', notation: 'jianpu' }, false],
    ['the dark mode changing', { isDarkMode: true }, true],
  ] as const)('on %s, redraw: %s', async (_case, change, redraws) => {
    const draws = { count: 0 };
    renderWithAppStore(<Reader onDraw={() => (draws.count += 1)} />);
    // Mounting may itself draw more than once, so only draws beyond this count decide the case.
    const before = draws.count;
    await act(async () => {
      const store = getAppStore();
      store.set(settingsAtom, { ...store.get(settingsAtom), ...change });
    });
    expect(draws.count > before).toBe(redraws);
  });
});

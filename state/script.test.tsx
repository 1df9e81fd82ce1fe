/*
 * Checks that a change of script reaches fixed and content texts in the same render, and only once
 * the conversion table has arrived. The table's loader is replaced by a promise the test resolves
 * by hand, which holds open the time between the switch and the arrival. Every line rendered is
 * recorded, so a mixed one is caught even if the next render replaces it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TraditionalTexts } from '@/catalogue/traditionalTexts';
import { renderWithAppStore, settle } from '@/test/render';

import { useDisplayText } from './script';
import { setFontSize, toggleScript } from './settings';
import { useTexts } from './texts/useTexts';

const TABLE: TraditionalTexts = { characters: { 圣: '聖', 赞: '讚' }, texts: {} };
let arrive: (table: TraditionalTexts) => void = () => undefined;
const mockLoad = jest.fn(
  () =>
    new Promise<TraditionalTexts>((resolve) => {
      arrive = resolve;
    }),
);

jest.mock('@/catalogue/traditionalTexts', () => ({
  ...jest.requireActual('@/catalogue/traditionalTexts'),
  // Called through an arrow because jest hoists this mock above the constants; naming mockLoad
  // directly could read it before it is set.
  loadTraditionalTexts: () => mockLoad(),
}));

const drawn: string[] = [];
/**
 * A set of function identities: it grows only when the hook returns a new function.
 */
const conversions = new Set<unknown>();

/** A fixed text and a content text, as one screen line; every render is kept. */
function Line() {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  conversions.add(toDisplay);
  const line = `${texts.categories}|${toDisplay('圣赞')}`;
  drawn.push(line);
  return <Text testID="line">{line}</Text>;
}

beforeEach(() => {
  drawn.length = 0;
  conversions.clear();
  mockLoad.mockClear();
});

describe('the script drawn', () => {
  it('stays simplified, fixed and content texts alike, until the table is there, then switches both at once', async () => {
    renderWithAppStore(<Line />);
    await settle();
    // Simplified text needs no table, so none is requested before the switch.
    expect(mockLoad).not.toHaveBeenCalled();

    await act(() => toggleScript());
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');

    await act(async () => arrive(TABLE));
    expect(screen.getByTestId('line')).toHaveTextContent('類別|聖讚');
    // Never a mix of the two scripts on screen.
    expect(drawn.filter((line) => line !== '类别|圣赞' && line !== '類別|聖讚')).toEqual([]);

    // Another setting changing keeps the same conversion.
    const before = conversions.size;
    await act(() => setFontSize('large'));
    expect(conversions.size).toBe(before);

    await act(() => toggleScript());
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');
  });
});

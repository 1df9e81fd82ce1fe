/*
 * Checks which index LetterBar reports for touches at chosen heights within a letter's box, and
 * for key presses. Each case renders a fresh bar with a mock callback, sends events straight to
 * one letter's view and compares the complete list of calls. No layout event is sent, so the
 * letters keep their initial height of MAX_LETTER_HEIGHT, on which the offsets below rely.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithAppStore } from '@/test/render';

import { LetterBar } from './LetterBar';
import { MAX_LETTER_HEIGHT } from './indexLayout';

const LETTERS = ['A', 'B', 'C', 'D'];
// Letters stand MAX_LETTER_HEIGHT apart; each touch box is 44 tall, reaching over its neighbours.
const ROW = MAX_LETTER_HEIGHT;
/**
 * The overlap on one side, the same sum LetterBar uses for its overhang.
 */
const REACH = (44 - ROW) / 2;

/**
 * Given up front so that the provider renders its children without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderBar(onSelect: (index: number) => void) {
  renderWithAppStore(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LetterBar letters={LETTERS} onSelect={onSelect} />
    </SafeAreaProvider>,
  );
}

/**
 * Grant and release share one pageY and no move is sent, so locationY alone decides the letter.
 */
function touch(letter: string, locationY: number) {
  const box = screen.getByTestId(`letter-bar-${letter}`);
  fireEvent(box, 'responderGrant', { nativeEvent: { locationY, pageY: 300 } });
  fireEvent(box, 'responderRelease', { nativeEvent: { locationY, pageY: 300 } });
}

describe('the letter bar', () => {
  // Take C at 1: that is REACH - 1 above its own row, which floors to -1 row, so 2 - 1 picks 1. D
  // below the bar works out as 3 + 1 and is clamped to 3.
  it.each([
    // A middle letter's box starts REACH above its own row.
    { letter: 'B', at: REACH + 1, picks: 1, where: 'the top of its own row' },
    { letter: 'B', at: REACH + ROW - 1, picks: 1, where: 'the bottom of its own row' },
    { letter: 'C', at: 1, picks: 1, where: 'the part over the row above' },
    { letter: 'B', at: REACH + ROW + 1, picks: 2, where: 'the part over the row below' },
    // The end letters reach out as far, past the bar's ends.
    { letter: 'A', at: 1, picks: 0, where: 'the first letter, above the bar' },
    { letter: 'A', at: REACH + ROW + 1, picks: 1, where: 'the first letter, over the second row' },
    { letter: 'D', at: REACH + 1, picks: 3, where: 'the last letter, at its own row' },
    { letter: 'D', at: REACH - 1, picks: 2, where: 'the last letter, over the row above' },
    { letter: 'D', at: REACH + ROW + 1, picks: 3, where: 'the last letter, below the bar' },
  ])('a touch in $letter at $where picks the letter drawn there', ({ letter, at, picks }) => {
    const onSelect = jest.fn();
    renderBar(onSelect);
    touch(letter, at);
    // Comparing the whole call list also proves that the release does not select a second time.
    expect(onSelect.mock.calls).toEqual([[picks]]);
  });

  it.each(['Enter', ' '])('%j on a letter jumps to it', (key) => {
    const onSelect = jest.fn();
    renderBar(onSelect);
    // The handler calls preventDefault, so the event has to carry a stub for it.
    fireEvent(screen.getByTestId('letter-bar-C'), 'keyDown', { key, preventDefault: () => undefined });
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});

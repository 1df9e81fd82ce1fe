/*
 * Runs the position hook on a deck of three slides and checks that the index it reports stays
 * inside the deck: at the start, after moves and outside positions, and when the deck shrinks.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Stanza } from '@/catalogue/types';

import { buildDeck, type Slide } from './deck';
import { useDeckPosition } from './useDeckPosition';

const stanzas: Stanza[] = ['一', '二', '三'].map((content) => ({ id: content, title: '', content }));
const DECK = buildDeck([{ songId: 'orvane_1', hymnNumber: 1, title: '诗歌', stanzas }], false);

describe('useDeckPosition', () => {
  it('opens at the start given, within the deck', () => {
    expect(renderHook(() => useDeckPosition(DECK, 1)).result.current.position).toEqual({ index: 1, blank: false });
    // The last index is 2, so a start of 9 opens there.
    expect(renderHook(() => useDeckPosition(DECK, 9)).result.current.position).toEqual({ index: 2, blank: false });
  });

  it('moves, and takes a position from another view, kept within the deck', () => {
    const { result } = renderHook(() => useDeckPosition(DECK, 0));
    act(() => result.current.move({ kind: 'next' }));
    expect(result.current.position).toEqual({ index: 1, blank: false });
    // Only the index is limited; the blank flag passes through as given.
    act(() => result.current.setPosition({ index: 7, blank: true }));
    expect(result.current.position).toEqual({ index: 2, blank: true });
    act(() => result.current.setPosition({ index: -3, blank: false }));
    expect(result.current.position).toEqual({ index: 0, blank: false });
  });

  it('keeps its place within a deck that grows shorter', () => {
    const { result, rerender } = renderHook(({ deck }: { deck: Slide[] }) => useDeckPosition(deck, 2), {
      initialProps: { deck: DECK },
    });
    // The start argument counts only on the first render. The stored index is still 2 here, and
    // the hook limits it to 1 as it returns it.
    rerender({ deck: DECK.slice(0, 2) });
    expect(result.current.position.index).toBe(1);
  });
});

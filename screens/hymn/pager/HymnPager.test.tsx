/*
 * Checks what the phone pager exposes to a screen reader: only the page in view can be found, and
 * its increment and decrement actions ask for the neighbouring page. The native pager is replaced
 * by a mock that passes data both ways: mockSelect plays a finished page turn into the component,
 * and mockPagerCalls collects the pages it asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { HymnPager } from './HymnPager';

// The native pager stands still in a test: it reports the page chosen and notes where it is sent.
const mockPagerCalls: number[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock".
 */
let mockSelect: ((position: number) => void) | null = null;
jest.mock('react-native-pager-view', () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  function Pager(props: {
    ref: React.Ref<unknown>;
    children: React.ReactNode;
    onPageSelected: (event: { nativeEvent: { position: number } }) => void;
  }) {
    useImperativeHandle(props.ref, () => ({
      setPage: (page: number) => mockPagerCalls.push(page),
      setPageWithoutAnimation: () => undefined,
    }));
    // Set again at each render, so a test calls the latest handler.
    mockSelect = (position) => props.onPageSelected({ nativeEvent: { position } });
    return <View>{props.children}</View>;
  }
  return { __esModule: true, default: Pager };
});

const pages = ['11', '12', '13'].map((n) => <Text key={`hymn-${n}`}>{`hymn ${n}`}</Text>);

/** The page around a hymn's text. */
function pageOf(n: string) {
  // Climbs two levels to the element with the accessibility props, so another wrapper around the
  // text would break it. Hidden pages must be included, or page 11 would not be found.
  return screen.getByText(`hymn ${n}`, { includeHiddenElements: true }).parent!.parent!;
}

/** The hymns a screen reader finds, as the testing library leaves out what is hidden from one. */
function readable(): string[] {
  return ['11', '12', '13'].filter((n) => screen.queryByText(`hymn ${n}`) !== null);
}

describe('the phone pager and a screen reader', () => {
  beforeEach(() => {
    // Emptied in place, as the mock keeps pushing to this same array.
    mockPagerCalls.length = 0;
  });

  it('hides the pages beside the one in view, and follows a turn', () => {
    render(
      <HymnPager initialPage={1} onPageSelected={() => undefined}>
        {pages}
      </HymnPager>,
    );
    expect(readable()).toEqual(['12']);
    expect(pageOf('11').props.importantForAccessibility).toBe('no-hide-descendants');
    act(() => mockSelect?.(2));
    expect(readable()).toEqual(['13']);
  });

  // Both cases start at page 1 of 0 to 2, so the targets are 1 + 1 = 2 and 1 - 1 = 0.
  it.each([
    ['increment', 2],
    ['decrement', 0],
  ])('turns the page on %s', (actionName, page) => {
    render(
      <HymnPager initialPage={1} onPageSelected={() => undefined}>
        {pages}
      </HymnPager>,
    );
    expect(pageOf('12').props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual([
      'increment',
      'decrement',
    ]);
    fireEvent(pageOf('12'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(mockPagerCalls).toEqual([page]);
  });
});

import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { useTexts } from '@/state/texts/useTexts';

import type { HymnPagerProps } from './pagerTypes';
import type { PageSelectedEvent } from './pagerWindow';

/**
 * The horizontal pager on Android and iOS. As on the web, the page in view stays in view when its
 * key moves to another place among the children (the first window fill around the opened hymn).
 */
export function HymnPager({
  ref,
  initialPage,
  onPageSelected,
  children,
  scrollEnabled = true,
  style,
  testID,
}: HymnPagerProps) {
  const pagerRef = useRef<PagerView>(null);
  const pageRef = useRef(initialPage);
  useImperativeHandle(ref, () => ({ setPage: (page: number) => pagerRef.current?.setPage(page) }), []);

  const keys = children.map((child, index) => String(child.key ?? index));
  const shownKeys = useRef(keys);
  useLayoutEffect(() => {
    const shown = shownKeys.current[pageRef.current];
    shownKeys.current = keys;
    const moved = shown === undefined ? -1 : keys.indexOf(shown);
    if (moved >= 0 && moved !== pageRef.current) {
      pageRef.current = moved;
      pagerRef.current?.setPageWithoutAnimation(moved);
    }
  });

  // Only the page in view is read out; a reader turns the page with its increment and decrement.
  const texts = useTexts();
  const [shownKey, setShownKey] = useState(() => keys[initialPage]);
  // A slot that takes its hymn comes with a new key: it is still the page in view.
  const keyList = keys.join('|');
  useLayoutEffect(() => {
    const inView = keyList.split('|')[pageRef.current];
    if (inView !== undefined && inView !== shownKey) setShownKey(inView);
  }, [keyList, shownKey]);
  const actions = [
    { name: 'increment', label: texts.nextHymn },
    { name: 'decrement', label: texts.previousHymn },
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    const turn = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const target = pageRef.current + turn;
    if (target >= 0 && target < keys.length) pagerRef.current?.setPage(target);
  };

  const onSelected = (event: PageSelectedEvent) => {
    const position = event.nativeEvent?.position;
    if (typeof position === 'number') {
      pageRef.current = position;
      const key = keys[position];
      if (key !== undefined) setShownKey(key);
    }
    onPageSelected(event);
  };

  return (
    <PagerView
      ref={pagerRef}
      style={[styles.fill, style]}
      initialPage={initialPage}
      onPageSelected={onSelected}
      scrollEnabled={scrollEnabled}
      testID={testID}
    >
      {children.map((child, index) => {
        const shown = keys[index] === shownKey;
        return (
          <View
            key={keys[index]}
            collapsable={false}
            style={styles.fill}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!shown}
            accessibilityActions={shown ? actions : undefined}
            onAccessibilityAction={shown ? onAction : undefined}
          >
            {child}
          </View>
        );
      })}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

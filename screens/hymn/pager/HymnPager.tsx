import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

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

  const onSelected = (event: PageSelectedEvent) => {
    const position = event.nativeEvent?.position;
    if (typeof position === 'number') pageRef.current = position;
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
      {children.map((child, index) => (
        <View key={keys[index]} collapsable={false} style={styles.fill}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

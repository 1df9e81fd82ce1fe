/*
 * Wraps the native pager view so that callers see only the shared pager props and a small handle
 * with setPage.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { HymnPagerProps } from './pagerTypes';

/** The horizontal pager on Android and iOS. */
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
  // The handle is built once but looks up the pager at each call, so it does not go stale; with no
  // pager mounted, setPage does nothing.
  useImperativeHandle(ref, () => ({ setPage: (page: number) => pagerRef.current?.setPage(page) }), []);
  // Each child gets its own keyed View, and collapsable={false} stops Android from flattening it
  // away, as the pager needs one native view per page.
  return (
    <PagerView
      ref={pagerRef}
      style={[styles.fill, style]}
      initialPage={initialPage}
      onPageSelected={onPageSelected}
      scrollEnabled={scrollEnabled}
      testID={testID}
    >
      {children.map((child) => (
        <View key={child.key} collapsable={false} style={styles.fill}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

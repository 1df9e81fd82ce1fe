import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PinchAreaProps } from './pinchTypes';

/** Two fingers on the area pinch it; the list inside still scrolls with one. */
export function PinchArea({ onPinch, onPinchEnd, children }: PinchAreaProps) {
  // On the JS thread: each update may redraw the lyrics at another step.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId('lyrics-pinch')
        .runOnJS(true)
        .onUpdate((event) => onPinch(event.scale))
        .onFinalize(() => onPinchEnd()),
    [onPinch, onPinchEnd],
  );
  return (
    <GestureDetector gesture={pinch}>
      <View collapsable={false} style={styles.area}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });

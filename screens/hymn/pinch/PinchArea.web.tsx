import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PinchAreaProps } from './pinchTypes';

const spread = (touches: TouchList): number | null => {
  const a = touches[0];
  const b = touches[1];
  return touches.length === 2 && a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : null;
};

/** Two fingers on the area pinch it; one finger still scrolls it and swipes the pager. */
export function PinchArea({ onPinch, onPinchEnd, children }: PinchAreaProps) {
  const hostRef = useRef<HTMLElement | null>(null);
  const live = useRef({ onPinch, onPinchEnd });
  useLayoutEffect(() => {
    live.current = { onPinch, onPinchEnd };
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Scrolling and the pager's swipes stay the browser's and ours; the page's own pinch-zoom is
    // off here, where two fingers size the lyrics (some browsers zoom before a move is cancelled).
    host.style.touchAction = 'pan-x pan-y';
    let startSpread: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const at = spread(e.touches);
      if (at !== null && at > 0) startSpread = at;
    };
    const onTouchMove = (e: TouchEvent) => {
      const at = spread(e.touches);
      if (startSpread === null || at === null) return;
      if (e.cancelable) e.preventDefault();
      live.current.onPinch(at / startSpread);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (startSpread === null || e.touches.length >= 2) return;
      startSpread = null;
      live.current.onPinchEnd();
    };
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', onTouchEnd);
    host.addEventListener('touchcancel', onTouchEnd);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', onTouchEnd);
      host.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  return (
    <View
      ref={(node) => {
        hostRef.current = node as unknown as HTMLElement | null;
      }}
      style={styles.area}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });

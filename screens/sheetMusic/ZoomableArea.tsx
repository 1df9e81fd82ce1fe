import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { type ReactNode, useEffect, useId, useRef } from 'react';

import { usePagerSwipe } from '@/screens/hymn/pagerSwipe';

const MIN_ZOOM = 0.8;
const MAX_ZOOM = 3;
// From 1x a double tap doubles the size: 1 × (1 + 1) = 2.
const DOUBLE_TAP_STEP = 1;

interface Props {
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * Pinch between 0.8x and 3x, double tap to 2x, pan when zoomed. While zoomed in it holds the
 * hymn pager still, so that a horizontal drag pans the sheet instead of turning the page.
 */
export function ZoomableArea({ width, height, children }: Props) {
  const swipe = usePagerSwipe();
  const owner = useId();
  const zoomed = useRef(false);
  useEffect(() => () => swipe?.setHeld(owner, false), [swipe, owner]);

  return (
    <ReactNativeZoomableView
      style={{ width, height }}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      initialZoom={1}
      zoomStep={DOUBLE_TAP_STEP}
      bindToBorders
      panEnabled
      disablePanOnInitialZoom
      visualTouchFeedbackEnabled={false}
      onShouldBlockNativeResponder={() => zoomed.current}
      onTransform={({ zoomLevel }) => {
        const isZoomed = zoomLevel > 1.01;
        if (isZoomed === zoomed.current) return;
        zoomed.current = isZoomed;
        swipe?.setHeld(owner, isZoomed);
      }}
    >
      {children}
    </ReactNativeZoomableView>
  );
}

import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';

import { usePagerSwipe } from '@/screens/components/pagerSwipe';

import { doubleTapStep } from './doubleTapZoom';

const MIN_ZOOM = 0.8;
const MAX_ZOOM = 3;

interface Props {
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * Pinch between 0.8x and 3x, double tap between 1x and 2x, pan when zoomed. While zoomed in it
 * holds the hymn pager still, so that a horizontal drag pans the sheet instead of turning the page.
 */
export function ZoomableArea({ width, height, children }: Props) {
  const swipe = usePagerSwipe();
  const owner = useId();
  const zoomed = useRef(false);
  // The zoom a gesture left the sheet at; the next double tap's step is set from it.
  const [settledZoom, setSettledZoom] = useState(1);
  useEffect(() => () => swipe?.setHeld(owner, false), [swipe, owner]);

  return (
    <ReactNativeZoomableView
      style={{ width, height }}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      initialZoom={1}
      zoomStep={doubleTapStep(settledZoom)}
      bindToBorders
      panEnabled
      disablePanOnInitialZoom
      visualTouchFeedbackEnabled={false}
      onShouldBlockNativeResponder={() => zoomed.current}
      onZoomEnd={(_event, _gesture, { zoomLevel }) => setSettledZoom(zoomLevel)}
      onDoubleTapAfter={(_event, { zoomLevel }) => setSettledZoom(zoomLevel)}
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

import { useEffect, useState } from 'react';

import type { MeasureLine } from './fitText';
import type { UseLineMeasure } from './lineMeasureTypes';

let canvas: HTMLCanvasElement | null = null;

/** Widths from the browser's own text shaping, in the font the sample is drawn in. */
function canvasMeasure(element: Element): MeasureLine | null {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const { fontFamily, fontWeight, fontStyle } = getComputedStyle(element);
  return (text, fontSize) => {
    context.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`;
    return context.measureText(text).width;
  };
}

export const useLineMeasure: UseLineMeasure = (_texts, sample) => {
  const [measure, setMeasure] = useState<MeasureLine | null>(null);
  useEffect(() => {
    // react-native-web draws a Text as an element.
    const element = sample.current as unknown as Element | null;
    if (!element) return undefined;
    let live = true;
    const take = () => {
      if (live) setMeasure(() => canvasMeasure(element));
    };
    take();
    // A font that arrives later shapes the text anew.
    void document.fonts?.ready.then(take);
    return () => {
      live = false;
    };
  }, [sample]);
  return { measure, probe: null };
};

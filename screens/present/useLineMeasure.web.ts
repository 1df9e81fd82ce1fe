import { useEffect, useMemo, useState } from 'react';

import type { MeasureLine } from './fitText';
import type { UseLineMeasure } from './lineMeasureTypes';

/**
 * Widths from the page's own layout: a hidden element beside the sample, in its font and its
 * language (which picks the font of each glyph), so that a width measured is the width drawn.
 */
function elementMeasure(sample: HTMLElement, fontsLoaded: number): { measure: MeasureLine; remove: () => void } {
  const probe = document.createElement('span');
  const { fontFamily, fontWeight, fontStyle } = getComputedStyle(sample);
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: 'max-content',
    visibility: 'hidden',
    whiteSpace: 'pre',
    fontFamily,
    fontWeight,
    fontStyle,
  });
  probe.setAttribute('aria-hidden', 'true');
  const widths = new Map<string, number>();
  const measure: MeasureLine = (text, fontSize) => {
    const key = `${fontsLoaded}\n${fontSize}\n${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    if (!probe.isConnected) (sample.parentElement ?? document.body).appendChild(probe);
    probe.style.fontSize = `${fontSize}px`;
    probe.textContent = text;
    const width = probe.getBoundingClientRect().width;
    widths.set(key, width);
    return width;
  };
  return { measure, remove: () => probe.remove() };
}

export const useLineMeasure: UseLineMeasure = (_texts, sample) => {
  // A font that arrives later shapes the text anew; fonts already there measure right at once.
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts || fonts.status === 'loaded') return undefined;
    let live = true;
    void fonts.ready.then(() => live && setFontsLoaded((count) => count + 1));
    return () => {
      live = false;
    };
  }, []);
  // react-native-web draws a Text as an element.
  const element = sample as unknown as HTMLElement | null;
  const measurer = useMemo(() => (element ? elementMeasure(element, fontsLoaded) : null), [element, fontsLoaded]);
  useEffect(() => (measurer ? measurer.remove : undefined), [measurer]);
  return { measure: measurer?.measure ?? null, probe: null };
};

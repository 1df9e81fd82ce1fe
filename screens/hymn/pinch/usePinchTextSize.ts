import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type FontSizeKey, setFontSize } from '@/state/settings';

import { TEXT_SIZE_STEPS, stepForPinch } from '../textSizeSteps';

export interface PinchTextSize {
  /** The step the lyrics show while a pinch is under way, else null. */
  pinchedStep: FontSizeKey | null;
  /** A pinch is at `scale` times its starting spread. */
  onPinch: (scale: number) => void;
  /** The fingers are lifted: the step reached is stored. */
  onPinchEnd: () => void;
}

/**
 * Pinching the lyrics steps the text size: the lyrics follow the fingers step by step, and the
 * step is stored once, when the pinch ends. Before the settings have loaded a pinch does nothing,
 * as the buttons do, so that the stored step is not overwritten unseen. The two handlers stay the
 * same from draw to draw, so that a gesture under way is not set up afresh.
 */
export function usePinchTextSize(stepIndex: number, isLoading: boolean): PinchTextSize {
  const [pinchedStep, setPinchedStep] = useState<FontSizeKey | null>(null);
  const pinch = useRef<{ startIndex: number; reached: number } | null>(null);
  const live = useRef({ stepIndex, isLoading });
  useLayoutEffect(() => {
    live.current = { stepIndex, isLoading };
  });

  const onPinch = useCallback((scale: number) => {
    if (live.current.isLoading) return;
    const startIndex = pinch.current?.startIndex ?? live.current.stepIndex;
    const reached = stepForPinch(startIndex, scale);
    pinch.current = { startIndex, reached };
    setPinchedStep(TEXT_SIZE_STEPS[reached] ?? null);
  }, []);
  const onPinchEnd = useCallback(() => {
    const ended = pinch.current;
    pinch.current = null;
    if (!ended) return;
    const step = TEXT_SIZE_STEPS[ended.reached];
    if (step && ended.reached !== live.current.stepIndex) void setFontSize(step);
    setPinchedStep(null);
  }, []);
  return { pinchedStep, onPinch, onPinchEnd };
}

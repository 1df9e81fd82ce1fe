import type { ReactNode } from 'react';

export interface PinchAreaProps {
  /** A pinch is at `scale` times its starting spread. */
  onPinch: (scale: number) => void;
  /** The fingers are lifted or the pinch was cancelled. */
  onPinchEnd: () => void;
  children: ReactNode;
}

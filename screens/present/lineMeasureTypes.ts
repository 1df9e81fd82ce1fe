import type { ReactElement } from 'react';
import type { Text } from 'react-native';

import type { MeasureLine } from './fitText';

export interface LineMeasure {
  /** Null until the texts can be measured. */
  measure: MeasureLine | null;
  /** What must be drawn, out of sight, for the measuring; null where none is needed. */
  probe: ReactElement | null;
}

/**
 * Measures the texts as `sample` (once drawn) draws them (its font family and weight): `texts` are the ones
 * that will be asked about, and the pieces of them between punctuation marks.
 */
export type UseLineMeasure = (texts: readonly string[], sample: Text | null) => LineMeasure;

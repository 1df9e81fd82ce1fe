import { useCallback, useMemo, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, type TextLayoutEventData, View } from 'react-native';

import { type MeasureLine, punctuationSegments } from './fitText';
import type { UseLineMeasure } from './lineMeasureTypes';

// Widths scale with the size: each piece is laid out once at this size, out of sight.
const PROBE_SIZE = 100;

/** Each piece between punctuation marks is laid out once; a text is the sum of its pieces. */
export const useLineMeasure: UseLineMeasure = (texts) => {
  const segments = useMemo(() => [...new Set(texts.flatMap(punctuationSegments))], [texts]);
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const onLayout = useCallback((segment: string, event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const width = event.nativeEvent.lines.reduce((sum, line) => sum + line.width, 0);
    setWidths((current) => (current.get(segment) === width ? current : new Map(current).set(segment, width)));
  }, []);
  const complete = segments.every((segment) => widths.has(segment));
  const measure = useMemo<MeasureLine | null>(
    () =>
      complete
        ? (text, fontSize) =>
            punctuationSegments(text).reduce((sum, piece) => sum + (widths.get(piece) ?? 0), 0) *
            (fontSize / PROBE_SIZE)
        : null,
    [complete, widths],
  );
  const probe = (
    <View style={styles.probe} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      {segments.map((segment) => (
        <Text key={segment} style={styles.text} onTextLayout={(event) => onLayout(segment, event)}>
          {segment}
        </Text>
      ))}
    </View>
  );
  return { measure, probe };
};

const styles = StyleSheet.create({
  // Wide enough that no piece wraps.
  probe: { position: 'absolute', left: 0, top: 0, width: 100_000, opacity: 0 },
  text: { fontSize: PROBE_SIZE, alignSelf: 'flex-start' },
});

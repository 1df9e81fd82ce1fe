import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';

import type { DeckMove } from './deck';

interface Props {
  onMove: (move: DeckMove) => void;
}

// A drag this far across is a swipe, not a tap.
const SWIPE_DISTANCE = 40;

/**
 * The whole screen as two buttons: the left third goes back, the rest goes on. A swipe left goes
 * on and a swipe right back, wherever it starts.
 */
export function TapZones({ onMove }: Props) {
  const texts = useTexts();
  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Taken from the buttons beneath once the finger has gone clearly sideways.
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          Math.abs(gesture.dx) > SWIPE_DISTANCE / 2 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_, gesture) => {
          if (Math.abs(gesture.dx) < SWIPE_DISTANCE) return;
          onMove({ kind: gesture.dx < 0 ? 'next' : 'back' });
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [onMove],
  );
  return (
    <View style={styles.zones} {...swipes.panHandlers}>
      <Pressable
        testID="present-back-zone"
        accessibilityRole="button"
        accessibilityLabel={texts.presentPrevious}
        style={styles.back}
        onPress={() => onMove({ kind: 'back' })}
      />
      <Pressable
        testID="present-next-zone"
        accessibilityRole="button"
        accessibilityLabel={texts.presentNext}
        style={styles.next}
        onPress={() => onMove({ kind: 'next' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  back: { flex: 1 },
  next: { flex: 2 },
});

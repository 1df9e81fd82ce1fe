import { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';

import type { DeckMove } from './deck';
import { useOwnSwipes } from './useOwnSwipes';

interface Props {
  onMove: (move: DeckMove) => void;
}

// The left third goes back, the rest goes on.
const ZONES = [
  { kind: 'back', testID: 'present-back-zone', flex: 1 },
  { kind: 'next', testID: 'present-next-zone', flex: 2 },
] as const;

// A drag this far across is a swipe, not a tap.
const SWIPE_DISTANCE = 40;

/**
 * The whole screen as two buttons: the left third goes back, the rest goes on. A swipe left goes
 * on and a swipe right back, wherever it starts.
 */
export function TapZones({ onMove }: Props) {
  const texts = useTexts();
  const area = useRef<View>(null);
  useOwnSwipes(area);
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
    <View ref={area} style={styles.zones} {...swipes.panHandlers}>
      {ZONES.map(({ kind, testID, flex }) => (
        <Pressable
          key={kind}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={kind === 'back' ? texts.presentPrevious : texts.presentNext}
          style={{ flex }}
          onPress={(event) => {
            // A clicked zone would keep the focus, and the Enter of a verse number typed next
            // would press it instead of going to that verse.
            (event.currentTarget as unknown as { blur?: () => void }).blur?.();
            onMove({ kind });
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});

import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSizes } from '@/theme/theme';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';

import { useFloatingPanelRoom } from '../components/useListEndInset';
import { LETTER_BAR_WIDTH, MAX_LETTER_HEIGHT } from './indexLayout';

interface LetterBarProps {
  letters: readonly string[];
  /** Called with the index of the letter touched, and again whenever a drag reaches another. */
  onSelect: (index: number) => void;
}

interface Drag {
  /** The letter the finger came down on, and where in it. */
  index: number;
  offsetY: number;
  startPageY: number;
  current: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The least a letter's touch box measures each way; the letters are packed closer than that. */
const TARGET = 44;

// react-native-web hands a view's key events to its element; a phone has no keys to send.
type KeyHandlers = { onKeyDown: (event: { key: string; preventDefault: () => void }) => void };

/**
 * The letters of the index down the right edge, in thumb reach: a tap jumps to a letter, and a
 * drag along the bar runs through the letters, the current one shown large beside the bar.
 */
export function LetterBar({ letters, onSelect }: LetterBarProps) {
  const theme = useTheme();
  const texts = useTexts();
  const [letterHeight, setLetterHeight] = useState(MAX_LETTER_HEIGHT);
  const [active, setActive] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // The letters stay above the floating player, where a thumb can reach them.
  const panelRoom = useFloatingPanelRoom();

  const onLayout = (event: LayoutChangeEvent) => {
    // The letters' rows, with the end boxes reaching past them by half of what a row lacks of a
    // thumb's box, stay inside the rail: n rows and one thumb's box less a row.
    const fit = Math.floor((event.nativeEvent.layout.height - TARGET) / Math.max(1, letters.length - 1));
    setLetterHeight(clamp(fit, 12, MAX_LETTER_HEIGHT));
  };

  const select = (index: number) => {
    if (drag.current) drag.current.current = index;
    setActive(index);
    onSelect(index);
  };

  const end = () => {
    drag.current = null;
    setActive(null);
  };

  // Each letter's box reaches over its neighbours' to be big enough for a thumb; the later box
  // lies on top, so where the touch lands in it says which letter is under the finger. Every box
  // reaches as far each way, the end ones past the bar's ends too: a whole row of each letter
  // then lies uncovered, which a pointer needs (an end box reaching inwards kept only part of one).
  const overhang = Math.max(0, (TARGET - letterHeight) / 2);

  // Each letter takes the touch that starts on it and keeps it while the finger moves on: the
  // letter under the finger follows from how far it has moved, without measuring the bar.
  const handlersFor = (index: number) => ({
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { locationY, pageY } = event.nativeEvent;
      const fromTop = locationY - overhang;
      const touched = clamp(index + Math.floor(fromTop / letterHeight), 0, letters.length - 1);
      const offsetY = clamp(fromTop - (touched - index) * letterHeight, 0, letterHeight - 1);
      drag.current = { index: touched, offsetY, startPageY: pageY, current: touched };
      select(touched);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const now = drag.current;
      if (!now) return;
      const moved = now.offsetY + event.nativeEvent.pageY - now.startPageY;
      const next = clamp(now.index + Math.floor(moved / letterHeight), 0, letters.length - 1);
      if (next !== now.current) select(next);
    },
    onResponderRelease: end,
    onResponderTerminate: end,
  });

  const keysFor = (index: number): KeyHandlers => ({
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onSelect(index);
    },
  });

  const shown = active === null ? undefined : letters[active];
  return (
    <View style={[styles.rail, { bottom: panelRoom }]} pointerEvents="box-none" onLayout={onLayout}>
      <View testID="letter-bar" accessibilityLabel={texts.letterIndex}>
        {letters.map((letter, index) => (
          <View
            key={letter}
            testID={`letter-bar-${letter}`}
            accessibilityRole="button"
            accessibilityLabel={texts.jumpToLetter(letter)}
            focusable
            style={[
              styles.letter,
              {
                height: letterHeight + 2 * overhang,
                marginTop: -overhang,
                marginBottom: -overhang,
              },
            ]}
            {...handlersFor(index)}
            {...keysFor(index)}
          >
            <View
              style={[
                styles.glyph,
                { height: letterHeight },
                index === active && { backgroundColor: theme.primary, borderRadius: BorderRadius.full },
              ]}
            >
              <Text
                style={[styles.letterText, { color: index === active ? theme.textInverse : theme.primaryAccent }]}
                selectable={false}
              >
                {letter}
              </Text>
            </View>
          </View>
        ))}
      </View>
      {shown ? (
        <View testID="letter-bubble" pointerEvents="none" style={[styles.bubble, { backgroundColor: theme.primary }]}>
          <Text style={[styles.bubbleText, { color: theme.textInverse }]}>{shown}</Text>
        </View>
      ) : null}
    </View>
  );
}

const BUBBLE = 72;

const styles = StyleSheet.create({
  rail: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: LETTER_BAR_WIDTH,
    justifyContent: 'center',
    // Drawn before the list, yet above it.
    zIndex: 1,
  },
  // The box reaches left over the list's edge, the letter stays in the bar.
  letter: {
    width: TARGET,
    marginLeft: LETTER_BAR_WIDTH - TARGET,
    paddingLeft: TARGET - LETTER_BAR_WIDTH,
    justifyContent: 'center',
  },
  glyph: { width: LETTER_BAR_WIDTH, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: FontSizes.xs, fontWeight: '700', userSelect: 'none' },
  bubble: {
    position: 'absolute',
    right: LETTER_BAR_WIDTH + 24,
    top: '50%',
    marginTop: -BUBBLE / 2,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.92,
  },
  bubbleText: { fontSize: FontSizes.xxxl, fontWeight: '700' },
});

/*
 * Draws the practice controls from the shared practice atom and sends each tap back to the
 * functions of the practice state. Nothing is kept here: a tap changes the atom, and the row
 * redraws with the new value, so panels showing the row stay in step. Steppers serve the values
 * with a range and choices serve the on and off or one-of-several settings. The mode decides which
 * of them appear, and a hidden setting keeps its value in the atom.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type Parts,
  TEMPO_STEPS,
  TRANSPOSE_LIMIT,
  practiceAtom,
  setParts,
  stepTempo,
  stepTranspose,
  toggleLoop,
} from '@/state/practice';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';
import { type IconName, Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

import type { PanelMode } from './usePanelMidi';

// The panel's surface keeps its light colours in dark mode too.
const VALUE_TEXT = '#1f2937';
const HINT_TEXT = '#6b7280';
const SURFACE = '#ffffff';
/**
 * Edge of a choice that is not selected; a selected one takes the theme's primary colour for both
 * edge and fill.
 */
const RESTING_EDGE = '#d1d5db';

/**
 * The stepper knows no numbers or limits. Its caller formats the value and works out whether a
 * step either way is still possible.
 */
interface StepperProps {
  testID: string;
  value: string;
  downLabel: string;
  upLabel: string;
  canGoDown: boolean;
  canGoUp: boolean;
  /**
   * Gets -1 from the left button and 1 from the right; the receiver turns that into the next
   * value.
   */
  onStep: (direction: -1 | 1) => void;
}

/**
 * The props are spread first, so the size, colour and style set here win. A button at its limit is
 * faded but stays in place, which keeps the row from shifting.
 */
function StepButton(props: { testID: string; label: string; icon: IconName; enabled: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <IconButton
      {...props}
      size={20}
      color={theme.primary}
      style={[styles.stepButton, { borderColor: theme.primary }, !props.enabled && styles.off]}
    />
  );
}

/** − value +, one step per tap. */
function Stepper({ testID, value, downLabel, upLabel, canGoDown, canGoUp, onStep }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <StepButton
        testID={`${testID}-down`}
        label={downLabel}
        icon="remove"
        enabled={canGoDown}
        onPress={() => onStep(-1)}
      />
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
      <StepButton testID={`${testID}-up`} label={upLabel} icon="add" enabled={canGoUp} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * Holds no state: selected comes from the caller, and a press only reports, so the look changes
 * once the atom has.
 */
function Choice(props: {
  testID: string;
  /**
   * A switch stands alone, as the loop does; radios belong inside the group that the row marks as
   * a radiogroup.
   */
  role: 'switch' | 'radio';
  icon?: IconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.role}
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      onPress={props.onPress}
      style={[
        styles.choice,
        { borderColor: props.selected ? theme.primary : RESTING_EDGE },
        props.selected && { backgroundColor: theme.primary },
      ]}
    >
      {props.icon ? (
        <Icon name={props.icon} size={16} color={props.selected ? theme.textInverse : theme.primary} />
      ) : null}
      <Text style={[styles.choiceText, { color: props.selected ? theme.textInverse : theme.primary }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The practice controls under the player: tempo, and for MIDI also transposition, loop and parts. */
export function PracticeRow({ mode }: { mode: PanelMode }) {
  const practice = useAtomValue(practiceAtom);
  const texts = useTexts();
  // The position in the list sets the limits: in a list of five, index 0 blocks slower and index 4
  // blocks faster. A tempo missing from the list gives -1, which blocks slower and leaves faster
  // open.
  const tempoIndex = TEMPO_STEPS.indexOf(practice.tempo);
  // The first item is the stored value, used for the comparison, the key and the test id; the
  // second is only the translated label, so a change of language does not disturb the keys.
  const partChoices: [Parts, string][] = [
    ['all', texts.practicePartsAll],
    ['melody', texts.practicePartsMelody],
    ['accompaniment', texts.practicePartsAccompaniment],
  ];
  // The transpose limits are inclusive: at exactly plus or minus TRANSPOSE_LIMIT the button in
  // that direction goes off. In 'hd' the second line is a hint in place of the loop and parts
  // controls.
  return (
    <View testID="practice-row" style={styles.row}>
      <View style={styles.line}>
        <Stepper
          testID="practice-tempo"
          value={texts.practiceTempo(practice.tempo)}
          downLabel={texts.practiceSlower}
          upLabel={texts.practiceFaster}
          canGoDown={tempoIndex > 0}
          canGoUp={tempoIndex < TEMPO_STEPS.length - 1}
          onStep={(direction) => void stepTempo(direction)}
        />
        {mode === 'sd' ? (
          <Stepper
            testID="practice-transpose"
            value={texts.practiceTranspose(practice.transpose)}
            downLabel={texts.practiceLower}
            upLabel={texts.practiceHigher}
            canGoDown={practice.transpose > -TRANSPOSE_LIMIT}
            canGoUp={practice.transpose < TRANSPOSE_LIMIT}
            onStep={(direction) => void stepTranspose(direction)}
          />
        ) : null}
      </View>
      {mode === 'sd' ? (
        <View style={styles.line}>
          <Choice
            testID="practice-loop"
            role="switch"
            icon="repeat"
            label={texts.practiceLoop}
            selected={practice.loop}
            onPress={() => void toggleLoop()}
          />
          <View style={styles.parts} accessibilityRole="radiogroup">
            {partChoices.map(([parts, label]) => (
              <Choice
                key={parts}
                testID={`practice-parts-${parts}`}
                role="radio"
                label={label}
                selected={practice.parts === parts}
                onPress={() => void setParts(parts)}
              />
            ))}
          </View>
        </View>
      ) : (
        <Text testID="practice-stream-hint" style={styles.hint}>
          {texts.practiceStreamHint}
        </Text>
      )}
    </View>
  );
}

/**
 * A radius of half the 40 point side makes the step buttons round. The value's minWidth keeps them
 * from moving under the finger when a tap changes a short text's length.
 */
const styles = StyleSheet.create({
  row: { gap: Spacing.xs, paddingTop: Spacing.xs, paddingBottom: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE,
  },
  off: { opacity: 0.35 },
  value: { minWidth: 76, textAlign: 'center', fontSize: FontSizes.sm, fontWeight: '600', color: VALUE_TEXT },
  parts: { flexDirection: 'row', gap: Spacing.xs },
  choice: {
    flexDirection: 'row',
    gap: 2,
    minHeight: 40,
    minWidth: 52,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE,
  },
  choiceText: { fontSize: FontSizes.sm, fontWeight: '600' },
  hint: { fontSize: FontSizes.xs, color: HINT_TEXT },
});

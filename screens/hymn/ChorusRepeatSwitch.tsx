import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { repeatChorusSettingAtom, setRepeatChorus } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { UI_MAX_FONT_SCALE } from '@/theme/fontScale';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 22;
const KNOB = 16;
const KNOB_INSET = (TRACK_HEIGHT - KNOB) / 2;

// react-native-web hands the element's key events on (a phone has no keys to send). Enter presses
// it already; a switch turns with Space too, which must not scroll the lyrics.
type KeyHandlers = { onKeyDown: (event: { key: string; preventDefault: () => void }) => void };

/**
 * "副歌每节重复" with its switch, above the lyrics of a hymn that has a chorus. The whole row is the
 * one control, so the thumb finds it easily; the choice is kept with the settings and holds for
 * every hymn.
 */
export function ChorusRepeatSwitch() {
  const theme = useTheme();
  const texts = useTexts();
  const on = useAtomValue(repeatChorusSettingAtom);
  const turn = () => void setRepeatChorus(!on);
  const keys: KeyHandlers = {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      turn();
    },
  };
  return (
    <Pressable
      {...keys}
      testID="chorus-repeat-switch"
      role="switch"
      aria-checked={on}
      aria-label={texts.repeatChorus}
      onPress={turn}
      style={styles.row}
    >
      <Text maxFontSizeMultiplier={UI_MAX_FONT_SCALE} style={[styles.label, { color: theme.text }]}>
        {texts.repeatChorus}
      </Text>
      <View style={[styles.track, { backgroundColor: on ? theme.primaryText : theme.textSecondary }]}>
        <View style={[styles.knob, { backgroundColor: theme.textInverse }, on ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
  },
  label: { fontSize: FontSizes.sm, fontWeight: '600' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: BorderRadius.full, justifyContent: 'center' },
  knob: { position: 'absolute', width: KNOB, height: KNOB, borderRadius: BorderRadius.full },
  knobOff: { left: KNOB_INSET },
  knobOn: { left: TRACK_WIDTH - KNOB - KNOB_INSET },
});

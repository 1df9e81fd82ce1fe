/*
 * Draws two radio buttons side by side, one for each notation, and marks the one held in the
 * settings atom. It keeps no state of its own: a press calls setNotation, and the mark moves when
 * the atom's new value renders this again. Sheet viewers read the notation for themselves, so no
 * callback is passed.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Notation, setNotation, notationSettingAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

/**
 * The order here is the order on screen. The values are also the ends of the test ids, as in
 * notation-staff.
 */
const OPTIONS: readonly Notation[] = ['jianpu', 'staff'];

/** "简谱 | 五线谱": which pages every sheet tab of the pager shows; the choice is kept with the settings. */
export function NotationSwitch() {
  const theme = useTheme();
  const texts = useTexts();
  const notation = useAtomValue(notationSettingAtom);
  const label = (option: Notation) => (option === 'jianpu' ? texts.notationJianpu : texts.notationStaff);
  return (
    <View
      testID="notation-switch"
      role="radiogroup"
      aria-label={texts.notationSwitch}
      style={[styles.switch, { borderColor: theme.primary }]}
    >
      {OPTIONS.map((option) => {
        const chosen = option === notation;
        return (
          <Pressable
            key={option}
            testID={`notation-${option}`}
            role="radio"
            aria-checked={chosen}
            onPress={() => {
              // A press on the chosen option does nothing, so the setting is not written again
              // with the same value. The promise is not awaited.
              if (!chosen) void setNotation(option);
            }}
            hitSlop={{ top: 6, bottom: 6 }}
            style={[styles.option, chosen && { backgroundColor: theme.primary }]}
          >
            <Text style={[styles.label, { color: chosen ? theme.textInverse : theme.primaryText }]}>
              {label(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    marginTop: Spacing.sm,
  },
  option: {
    minWidth: 88,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  label: { fontSize: FontSizes.sm, fontWeight: '600' },
});

/*
 * Shows a centred pill with an icon and the translated name of a text size step, coloured from the
 * current theme. The step comes in as a prop and the badge holds no state, so whoever renders it
 * decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FontSizeKey } from '@/state/settings';
import { type UiTexts, useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { UI_MAX_FONT_SCALE } from '@/theme/fontScale';
import { FontSizes, Spacing } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

import { floatingPill } from '../floatingPill';

/**
 * The satisfies clause makes the compiler demand an entry for each size key and a real text key as
 * its value, so adding a size without a name fails type checking.
 */
const NAMES = {
  small: 'textSizeSmall',
  medium: 'textSizeMedium',
  large: 'textSizeLarge',
  'extra-large': 'textSizeExtraLarge',
  huge: 'textSizeHuge',
  giant: 'textSizeGiant',
} as const satisfies Record<FontSizeKey, keyof UiTexts>;

/** Over the lyrics while a pinch is under way: the name of the step the fingers have reached. */
export function PinchStepBadge({ step }: { step: FontSizeKey }) {
  const theme = useTheme();
  const texts = useTexts();
  // The outer view covers the whole parent, so it must let touches through; otherwise it would
  // take them from the content underneath.
  return (
    <View pointerEvents="none" style={styles.place}>
      <View
        testID="pinch-step"
        style={[styles.badge, { backgroundColor: theme.cardBackground, borderColor: theme.border }]}
      >
        <Icon name="text" size={20} color={theme.text} />
        <Text maxFontSizeMultiplier={UI_MAX_FONT_SCALE} style={[styles.name, { color: theme.text }]}>
          {texts[NAMES[step]]}
        </Text>
      </View>
    </View>
  );
}

/**
 * The shared pill style is spread first, so the gap and padding set after it win.
 */
const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: { ...floatingPill, gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  name: { fontSize: FontSizes.lg, fontWeight: '600' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';

// Above the text-size pill, which floats Spacing.lg above the bottom and is about 40 tall.
const CLEAR_OF_TEXT_SIZE_CONTROL = Spacing.lg + 40 + Spacing.sm;

interface Props {
  /** The song id the hymn route asked for. */
  asked: string;
  /** The number of the hymn shown instead. */
  shownNumber: number;
  onDismiss: () => void;
}

/** Says that the hymn asked for does not exist and which one is shown instead, until dismissed. */
export function HymnNotFoundNotice({ asked, shownNumber, onDismiss }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="hymn-not-found-notice"
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          bottom: insets.bottom + CLEAR_OF_TEXT_SIZE_CONTROL,
          backgroundColor: theme.cardBackground,
          borderColor: theme.border,
        },
      ]}
    >
      <Icon name="alert-circle-outline" size={22} color={theme.primaryAccent} />
      <Text style={[styles.text, { color: theme.text }]}>{texts.hymnNotFound(asked, shownNumber)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={onDismiss}
        hitSlop={8}
        style={styles.close}
      >
        <Icon name="close" size={20} color={theme.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, fontSize: FontSizes.sm, lineHeight: 20 },
  close: { padding: Spacing.sm },
});

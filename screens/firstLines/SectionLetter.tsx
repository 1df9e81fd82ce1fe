/*
 * Draws a section's letter as a heading on an opaque bar, so that rows scrolling beneath the
 * pinned header do not show through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme/theme';

import { useTheme } from '@/state/useTheme';
import { SECTION_HEADER_HEIGHT } from './indexLayout';

/** The pinned head of one letter's hymns. */
export function SectionLetter({ letter }: { letter: string }) {
  const theme = useTheme();
  return (
    <View
      testID={`first-line-section-${letter}`}
      style={[styles.bar, { backgroundColor: theme.background, borderBottomColor: theme.border }]}
    >
      <Text role="heading" aria-level={2} style={[styles.letter, { color: theme.primaryAccent }]}>
        {letter}
      </Text>
    </View>
  );
}

/**
 * The fixed height is shared with indexLayout, where the list's offsets come from; content that
 * changed it would shift the jumps.
 */
const styles = StyleSheet.create({
  bar: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  letter: { fontSize: FontSizes.md, fontWeight: '700' },
});

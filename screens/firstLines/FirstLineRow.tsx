/*
 * Renders one pressable row from an index entry and leaves navigation to the caller's onPress.
 * First line and title are each held to a single line, so long text is cut off and the row keeps
 * its fixed height.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FirstLineEntry } from '@/catalogue/firstLineIndex';
import { FontSizes, Spacing } from '@/theme/theme';

import { NumberBadge } from '@/ui/NumberBadge';
import { NoteMark } from '@/screens/components/NoteMark';
import { useDisplayText } from '@/state/script';
import { useTheme } from '@/state/useTheme';
import { LETTER_BAR_WIDTH, ROW_HEIGHT } from './indexLayout';

/** One hymn of the index: number, first line and, beneath it, the title. */
export function FirstLineRow({ entry, onPress }: { entry: FirstLineEntry; onPress: () => void }) {
  const theme = useTheme();
  // Both texts pass through this converter at render time; the entry itself is left unchanged.
  const toDisplay = useDisplayText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="first-line-row"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderBottomColor: theme.border },
      ]}
    >
      <NumberBadge number={entry.number} size={36} />
      <View style={styles.texts}>
        <Text testID="first-line-text" style={[styles.line, { color: theme.text }]} numberOfLines={1}>
          {toDisplay(entry.firstLine)}
        </Text>
        <Text style={[styles.title, { color: theme.textSecondary }]} numberOfLines={1}>
          {toDisplay(entry.title)}
        </Text>
      </View>
      <NoteMark songId={entry.songId} />
    </Pressable>
  );
}

/**
 * The height comes from indexLayout, which also supplies the list's offsets, so changing it here
 * alone would make letter jumps land wrong. The right padding keeps the note mark clear of the
 * letter bar lying over the list's edge, and `minWidth: 0` lets the texts shrink so that they
 * truncate.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - 4,
    paddingLeft: Spacing.md,
    paddingRight: LETTER_BAR_WIDTH + Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  line: { fontSize: FontSizes.md, fontWeight: '600', lineHeight: 22 },
  title: { fontSize: FontSizes.sm, marginTop: 2 },
});

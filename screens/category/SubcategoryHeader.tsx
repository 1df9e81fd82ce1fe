/*
 * Draws the bar that heads a subcategory: its name, an English line where one is worth showing,
 * and its song count at the right. The name passes through the display conversion, while the
 * English line is shown as stored.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Subcategory } from '@/catalogue/types';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { englishLine } from '../components/englishLine';

/** The pinned head of one subcategory's section. */
export function SubcategoryHeader({ subcategory }: { subcategory: Subcategory }) {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  // Null when the English name is empty or equals the stored name, and the second line is then
  // left out.
  const english = englishLine(subcategory);
  return (
    <View
      testID="subcategory-header"
      style={[styles.bar, { backgroundColor: theme.background, borderBottomColor: theme.border }]}
    >
      <View style={styles.names}>
        <Text style={[styles.name, { color: theme.primaryAccent }]} numberOfLines={1}>
          {toDisplay(subcategory.name)}
        </Text>
        {english ? (
          <Text style={[styles.english, { color: theme.textSecondary }]} numberOfLines={1}>
            {english}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.count, { color: theme.textSecondary }]}>
        {texts.subcategorySongCount(subcategory.songCount)}
      </Text>
    </View>
  );
}

/**
 * The names column takes the free width and may shrink below its text (minWidth 0), so a long name
 * is cut to one line instead of pushing the count off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: FontSizes.md, fontWeight: '700' },
  english: { fontSize: FontSizes.xs, marginTop: 1 },
  count: { fontSize: FontSizes.sm, fontWeight: '600', marginLeft: Spacing.sm },
});

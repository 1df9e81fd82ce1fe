import { Link } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/catalogue/types';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { englishLine } from '../components/englishLine';

interface CategoryGridProps {
  categories: Category[];
  /** The address of a category's screen. */
  hrefOf: (name: string) => string;
}

/** Two cards per row, one per category, in the catalogue's order. */
export function CategoryGrid({ categories, hrefOf }: CategoryGridProps) {
  const texts = useTexts();
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return (
    <View testID="category-grid">
      <SectionTitle>{texts.categories}</SectionTitle>
      <View style={styles.rows}>
        {rows.map((row) => (
          <View key={row.map((category) => category.name).join('|')} style={styles.row}>
            {row.map((category) => (
              <CategoryCard key={category.name} category={category} href={hrefOf(category.name)} />
            ))}
            {row.length === 1 ? <View style={styles.filler} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A card is a link: on the web a page drawn at build time opens the category's drawn page even
 * before the app has taken over; after that the link pushes the screen as any press does.
 */
function CategoryCard({ category, href }: { category: Category; href: string }) {
  const theme = useTheme();
  const english = englishLine(category);
  const toDisplay = useDisplayText();
  const texts = useTexts();
  // Link's slot takes its child's style only as one flat object (a style function or an array
  // is dropped or breaks the page), so the pressed look is state of our own.
  const [pressed, setPressed] = useState(false);
  return (
    <Link href={href} push asChild>
      <Pressable
        accessibilityRole="button"
        testID="category-card"
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.flatten([
          styles.card,
          { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
        ])}
      >
        <View style={[styles.stripe, { backgroundColor: theme.primary }]} />
        <Text style={[styles.name, { color: theme.text }]} numberOfLines={2}>
          {toDisplay(category.name)}
        </Text>
        {english ? (
          <Text style={[styles.english, { color: theme.textSecondary }]} numberOfLines={1}>
            {english}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text testID="category-card-count" style={[styles.count, { color: theme.primaryAccent }]}>
            {texts.songsCount(category.songCount)}
          </Text>
          <Icon name="chevron-forward" size={18} color={theme.textLight} testID="category-card-chevron" />
        </View>
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  rows: { gap: Spacing.sm + 4 },
  row: { flexDirection: 'row', gap: Spacing.sm + 4 },
  filler: { flex: 1 },
  card: {
    flex: 1,
    minHeight: 112,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  name: { fontSize: FontSizes.lg, fontWeight: '700', lineHeight: 24 },
  english: { fontSize: FontSizes.xs, marginTop: 2 },
  // The gap above sits on the whole line, so the count and the chevron share one centre.
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 'auto',
    paddingTop: Spacing.sm,
  },
  // A fixed line height centres the glyphs in their line whatever the font's own line gap.
  count: { fontSize: FontSizes.sm, fontWeight: '600', lineHeight: 20 },
});

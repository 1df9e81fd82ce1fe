/*
 * Draws one pressable card with a glyph, a title, a one-line hint and a chevron, and passes the
 * press to its caller through onOpen. It holds no route itself: BrowseView supplies the handler
 * that pushes FIRST_LINES_PATH.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';

/** The way from the home screen to the first-line index. */
export function FirstLineIndexEntry({ onOpen }: { onOpen: () => void }) {
  const theme = useTheme();
  const texts = useTexts();
  // The style is a function of the press state, so the card needs no state of its own. This works
  // because the Pressable is not the child of a Link, as the category card is.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      testID="first-line-index-entry"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
      ]}
    >
      <View style={[styles.glyph, { backgroundColor: theme.primary }]}>
        <Icon name="list" size={22} color={theme.textInverse} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{texts.firstLineIndex}</Text>
        <Text style={[styles.hint, { color: theme.textSecondary }]} numberOfLines={1}>
          {texts.firstLineIndexHint}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={theme.textLight} />
    </Pressable>
  );
}

/**
 * The text column takes the width left between glyph and chevron. Its minWidth of 0 lets it shrink
 * below its content on the web, so a long hint is cut short instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.lg,
    padding: Spacing.md,
    minHeight: 64,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  glyph: { width: 40, height: 40, borderRadius: BorderRadius.full, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: FontSizes.md, fontWeight: '700' },
  hint: { fontSize: FontSizes.sm, marginTop: 2 },
});

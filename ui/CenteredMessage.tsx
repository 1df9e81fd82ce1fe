/*
 * Fills its parent with a centred column whose title is required and whose glyph and hint drop out
 * when not given. Text and glyph colours come from the current palette, while sizes and spacing
 * are fixed in the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme/theme';

import { type IconName, Icon } from './Icon';
import { usePalette } from './palette';

interface CenteredMessageProps {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as no hint and draws no line.
   */
  hint?: string;
  testID?: string;
}

/** A glyph, a short title and a hint in the middle of the free space: empty lists, not-found views. */
export function CenteredMessage({ icon, title, hint, testID }: CenteredMessageProps) {
  const theme = usePalette();
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <Icon name={icon} size={64} color={theme.textLight} /> : null}
      <Text style={[styles.title, { color: theme.text }, !icon && styles.plain]}>{title}</Text>
      {hint ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `plain` comes after `title` in the style array and so overrides it: without an icon the title
 * goes from 18 at weight 600 to 16 at 400.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.sm },
  title: { fontSize: FontSizes.lg, fontWeight: '600', textAlign: 'center', marginTop: Spacing.sm },
  plain: { fontWeight: '400', fontSize: FontSizes.md },
  hint: { fontSize: FontSizes.sm, textAlign: 'center', lineHeight: 20 },
});

/*
 * Draws a palette-coloured heading that screen readers announce as a header. Its child must be one
 * string, so text with a value in it needs a template literal.
 */
import { StyleSheet, Text } from 'react-native';

import { FontSizes, Spacing } from '@/theme/theme';

import { usePalette } from './palette';

/** The heading over a block of a scrolling screen. */
export function SectionTitle({ children, testID }: { children: string; testID?: string }) {
  const theme = usePalette();
  return (
    <Text accessibilityRole="header" testID={testID} style={[styles.title, { color: theme.text }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FontSizes.lg, fontWeight: '700', marginBottom: Spacing.sm + 4 },
});

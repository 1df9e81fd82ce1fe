/*
 * Draws one lyric match as a pressable card with a coloured bar, a one-line heading with the note
 * mark, and the matched stanza. It keeps no state: the match and the press action come from the
 * parent, colours, wording and script from hooks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StanzaMatch } from '@/catalogue/types';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { NoteMark } from '../components/NoteMark';

interface StanzaMatchCardProps {
  /**
   * Heading and note mark are taken from the match's song, the body from its stanza.
   */
  match: StanzaMatch;
  /**
   * The card does not navigate; the parent decides what a press opens.
   */
  onPress: () => void;
}

/** A lyric hit: which hymn, then the stanza cut to three lines. */
export function StanzaMatchCard({ match, onPress }: StanzaMatchCardProps) {
  const theme = useTheme();
  const texts = useTexts();
  // Title and lyrics both pass through this, so the heading and the text below it appear in the
  // same script.
  const toDisplay = useDisplayText();
  const { song, stanza } = match;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="stanza-result"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: theme.primary }]} />
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: theme.primaryAccent }]} numberOfLines={1}>
          {texts.stanzaMatchHeading(song.meta.index, toDisplay(song.title))}
        </Text>
        <NoteMark songId={song.id} size={14} />
      </View>
      <Text testID="stanza-result-text" style={[styles.text, { color: theme.text }]} numberOfLines={3}>
        {toDisplay(stanza.content)}
      </Text>
    </Pressable>
  );
}

/**
 * The bar lies outside the flow, 4 wide at the left edge. The extra 4 in paddingLeft keeps the
 * text as far from the bar as paddingRight keeps it from the other edge, and overflow hidden cuts
 * the bar to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: Spacing.sm + 4,
    paddingLeft: Spacing.md + 4,
    paddingRight: Spacing.md,
    gap: Spacing.xs,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  heading: { fontSize: FontSizes.sm, fontWeight: '700', flexShrink: 1 },
  text: { fontSize: FontSizes.md, lineHeight: 24 },
});

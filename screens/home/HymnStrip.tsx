/*
 * Draws a titled row of hymn cards, either in a sideways FlatList or, when still is set, in a
 * plain row. Both branches share the card function, the entry limit and the list style, so the two
 * are spaced alike. The component is generic over the entry type, so the caller's footer gets the
 * full entry back, with fields that StripEntry does not name, such as the viewCount BrowseView
 * reads.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayText } from '@/state/script';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { NumberBadge } from '@/ui/NumberBadge';
import { SectionTitle } from '@/ui/SectionTitle';
import { NoteMark } from '../components/NoteMark';

/** How many entries a strip shows. */
export const STRIP_LIMIT = 10;
/**
 * Padding and border count within this width, so the title has less than 140 to wrap in.
 */
const CARD_WIDTH = 140;

export interface StripEntry {
  /**
   * Serves as the key of the card in both branches, so it must be unique within a strip.
   */
  songId: string;
  hymnNumber: number;
  title: string;
}

interface HymnStripProps<T extends StripEntry> {
  title: string;
  entries: T[];
  /** What the card shows under the title. */
  footer: (entry: T) => ReactNode;
  onOpen: (songId: string) => void;
  testID: string;
  /** A row that does not scroll: for a strip that only keeps room (StripPlace.web.tsx). */
  still?: boolean;
}

/** A titled row of fixed-width hymn cards that scrolls sideways. */
export function HymnStrip<T extends StripEntry>({ title, entries, footer, onOpen, testID, still }: HymnStripProps<T>) {
  const theme = useTheme();
  const toDisplay = useDisplayText();
  // The key here matters for the still row, where the cards come straight from map; FlatList takes
  // its keys from keyExtractor. The testID builds on the strip's, so recent-strip gives
  // recent-strip-card.
  const card = (item: T) => (
    <Pressable
      key={item.songId}
      onPress={() => onOpen(item.songId)}
      accessibilityRole="button"
      testID={`${testID}-card`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
      ]}
    >
      <View style={styles.top}>
        <NumberBadge number={item.hymnNumber} size={36} />
        <NoteMark songId={item.songId} />
      </View>
      <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
        {toDisplay(item.title)}
      </Text>
      <View style={styles.footer}>{footer(item)}</View>
    </Pressable>
  );
  // With 12 entries the last two are left out. With none the title would stand over an empty row,
  // so a caller has to check the length first, as BrowseView does.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <SectionTitle>{title}</SectionTitle>
      </View>
      {still ? (
        <View style={[styles.list, styles.stillRow]}>{entries.slice(0, STRIP_LIMIT).map(card)}</View>
      ) : (
        <FlatList
          horizontal
          data={entries.slice(0, STRIP_LIMIT)}
          keyExtractor={(entry) => entry.songId}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => card(item)}
        />
      )}
    </View>
  );
}

/**
 * The title's minHeight of 44 is two lines of 22, so a one-line title leaves the footer as low as
 * a two-line one does. The section's negative margin cancels the Spacing.md padding of
 * HomeScreen's scroll content; the two must change together.
 */
const styles = StyleSheet.create({
  // The strip scrolls edge to edge, past the side padding of the screen's content.
  section: { marginBottom: Spacing.lg, marginHorizontal: -Spacing.md },
  titleRow: { paddingHorizontal: Spacing.md },
  // The first card lines up with the titles.
  list: { gap: Spacing.sm + 4, paddingHorizontal: Spacing.md },
  stillRow: { flexDirection: 'row' },
  card: {
    width: CARD_WIDTH,
    padding: Spacing.sm + 4,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    gap: Spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { fontSize: FontSizes.md, fontWeight: '600', lineHeight: 22, minHeight: 44 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});

/*
 * Draws the songs of the current search as rows under a count line, with a button that lengthens
 * the list. The published songs lead; the rows after them are cut from the full match list,
 * starting at the index where the published ones end, so that list has to begin with the same
 * songs in the same order. A press only raises a local count, and the rows, the count line and the
 * button are worked out from it at the next render.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SEARCH_RESULT_LIMIT, searchResults, searchSongMatches } from '@/state/browse';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { SongRow } from '../components/SongRow';
import { useOpenHymn } from '../components/useOpenHymn';
import { useTexts } from '@/state/texts/useTexts';
import { songDetail } from './songDetail';

/**
 * The songs found: the published ones, then, a batch at a time on request, the further matches
 * beyond the cut. A new search starts again from the published ones.
 */
export function SongResults() {
  const theme = useTheme();
  const openHymn = useOpenHymn();
  const { songs } = useAtomValue(searchResults);
  const matched = useAtomValue(searchSongMatches);
  // The count is stored with the match array it was made for; the identity of that array is what
  // marks a new search.
  const [more, setMore] = useState({ of: matched, count: 0 });
  const texts = useTexts();
  // A count made for an earlier array reads as 0 here, so the reset needs no effect and old extra
  // rows are not drawn even once.
  const extraCount = more.of === matched ? more.count : 0;
  // With 20 published songs, 45 matches and an extraCount of 30, slice(20, 50) stops at the end
  // and gives 25 rows; shown is then 45 and the button goes.
  const extra = matched.slice(songs.length, songs.length + extraCount);
  const shown = songs.length + extra.length;
  // If the match list is shorter than the published one, the total still covers the rows that are
  // drawn.
  const total = Math.max(matched.length, songs.length);

  // Stands below the hooks, which have to run in the same order at every render.
  if (songs.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text testID="song-count" style={[styles.subtitle, { color: theme.textSecondary }]}>
        {total > songs.length ? texts.songCountOf(total, shown) : texts.songCount(songs.length)}
      </Text>
      {[...songs, ...extra].map((song) => (
        <SongRow
          key={song.id}
          testID="song-result"
          songId={song.id}
          number={song.meta.index}
          title={song.title}
          detail={songDetail(song)}
          onPress={() => openHymn(song.id)}
        />
      ))}
      {shown < total ? (
        <Pressable
          testID="show-more-songs"
          accessibilityRole="button"
          onPress={() => setMore({ of: matched, count: extraCount + SEARCH_RESULT_LIMIT })}
          style={({ pressed }) => [
            styles.more,
            { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
          ]}
        >
          <Text style={[styles.moreLabel, { color: theme.primaryText }]}>{texts.showMore}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.sm, marginBottom: Spacing.lg },
  subtitle: { fontSize: FontSizes.sm, fontWeight: '600', marginBottom: Spacing.xs },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  moreLabel: { fontSize: FontSizes.md, fontWeight: '600' },
});

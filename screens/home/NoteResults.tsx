/*
 * Shows the note hits handed in by SearchResultsView, joining each to its song by id. The ids go
 * through useNotedSongs, and the map it returns supplies number and title, while the line comes
 * from the hit itself.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lastSegmentNumber } from '@/catalogue/songId';
import type { NoteHit } from '@/state/noteSearch';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { SongRow } from '../components/SongRow';
import { useNotedSongs } from '../components/useNotedSongs';
import { useOpenHymn } from '../components/useOpenHymn';

/** The hymns whose note holds the words searched for, each with the line that holds them. */
export function NoteResults({ hits }: { hits: NoteHit[] }) {
  const theme = useTheme();
  const texts = useTexts();
  const openHymn = useOpenHymn();
  // Memoized so the array keeps its identity while hits does; otherwise useNotedSongs would be
  // handed a new array on each render.
  const ids = useMemo(() => hits.map((hit) => hit.songId), [hits]);
  const songs = useNotedSongs(ids);
  // While the lookup is null the group stays hidden even with hits. SearchResultsView counts the
  // hits themselves, so it does not show the no-results block meanwhile.
  if (hits.length === 0 || songs === null) return null;
  return (
    <View testID="note-results" style={styles.group}>
      <Text testID="note-count" style={[styles.subtitle, { color: theme.textSecondary }]}>
        {texts.myNotesCount(hits.length)}
      </Text>
      {hits.map(({ songId, line }) => {
        // An id absent from the map still gets a row that can be pressed: its number comes from
        // the id's last segment and the id stands in for the title.
        const song = songs.get(songId);
        return (
          <SongRow
            key={songId}
            testID="note-result"
            number={song?.meta.index ?? lastSegmentNumber(songId)}
            title={song?.title ?? songId}
            // The reader's own words, shown as typed.
            detail={line}
            plainDetail
            onPress={() => openHymn(songId)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.sm, marginBottom: Spacing.lg },
  subtitle: { fontSize: FontSizes.sm, fontWeight: '600', marginBottom: Spacing.xs },
});

/*
 * Lists the matches in melodyResults as song rows under a count line, and opens the pressed hymn
 * by its id. It reads the atom itself instead of taking props; SearchResultsView reads the same
 * atom to decide on the no-results block, so the two agree.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { melodyResults } from '@/state/browse';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { SongRow } from '../components/SongRow';
import { useOpenHymn } from '../components/useOpenHymn';
import { songDetail } from './songDetail';

/** The hymns found by their tune, each with its opening, under their own subtitle. */
export function MelodyResults() {
  const theme = useTheme();
  const openHymn = useOpenHymn();
  const texts = useTexts();
  const matches = useAtomValue(melodyResults);
  // Drops the subtitle and the group's bottom margin as well, so an empty group leaves no gap. It
  // has to stay below the hooks, which React needs called in the same order on each render.
  if (matches.length === 0) return null;
  return (
    <View testID="melody-results" style={styles.group}>
      <Text testID="melody-count" style={[styles.subtitle, { color: theme.textSecondary }]}>
        {texts.melodyCount(matches.length)}
      </Text>
      {matches.map(({ song, opening }) => (
        <SongRow
          key={song.id}
          testID="melody-result"
          songId={song.id}
          number={song.meta.index}
          title={song.title}
          detail={songDetail(song)}
          note={opening}
          onPress={() => openHymn(song.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.sm, marginBottom: Spacing.lg },
  subtitle: { fontSize: FontSizes.sm, fontWeight: '600', marginBottom: Spacing.xs },
});

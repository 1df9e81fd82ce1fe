/*
 * Brings together the results for one query in a fixed order: failures, songs, stanzas, melodies,
 * notes. Only the stanza group is drawn here; the song and melody groups take no props, and the
 * note hits are passed down. The lists are also read here because the no-results block depends on
 * all four being empty at once. HomeScreen shows this view while the query is not blank.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { melodyResults, searchFailures, searchQuery, searchResults } from '@/state/browse';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { useOpenHymn } from '../components/useOpenHymn';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTexts } from '@/state/texts/useTexts';
import { MelodyResults } from './MelodyResults';
import { NoteResults } from './NoteResults';
import { SearchFailureNotice } from './SearchFailureNotice';
import { SongResults } from './SongResults';
import { StanzaMatchCard } from './StanzaMatchCard';
import { useNoteHits } from './useNoteHits';
import { useResultsAnnouncement } from './useResultsAnnouncement';

/**
 * Songs, lyric hits, hymns found by their tune and the reader's notes that hold the query in the
 * box, or the no-results
 * block; a search that could not be done in full says so first, never that nothing was found.
 */
export function SearchResultsView() {
  const theme = useTheme();
  const openHymn = useOpenHymn();
  const query = useAtomValue(searchQuery);
  // Here songs serves only the check for an empty result; its rows are left to SongResults.
  const { songs, stanzas } = useAtomValue(searchResults);
  const melodies = useAtomValue(melodyResults);
  // A failure of one part is enough. If nothing was found but the tune search failed, only the
  // notice appears, since the missing part might have had hits.
  const failed = useAtomValue(searchFailures).length > 0;
  // Called once and shared, so the announcement, the notes group and the empty check work from the
  // same list.
  const noteHits = useNoteHits();
  const texts = useTexts();
  useResultsAnnouncement(noteHits.length);

  // A stanza card opens the song it belongs to, by match.song.id; the stanza's own id is just the
  // key, as one song can match with several stanzas.
  return (
    <View testID="search-results">
      <SectionTitle testID="results-title">{texts.searchResults(query)}</SectionTitle>
      <SearchFailureNotice />
      <SongResults />
      {stanzas.length > 0 ? (
        <View style={styles.group}>
          <Text testID="stanza-count" style={[styles.subtitle, { color: theme.textSecondary }]}>
            {texts.stanzaCount(stanzas.length)}
          </Text>
          {stanzas.map((match) => (
            <StanzaMatchCard key={match.stanza.id} match={match} onPress={() => openHymn(match.song.id)} />
          ))}
        </View>
      ) : null}
      <MelodyResults />
      <NoteResults hits={noteHits} />
      {songs.length === 0 && stanzas.length === 0 && melodies.length === 0 && noteHits.length === 0 && !failed ? (
        <View style={styles.empty}>
          <CenteredMessage testID="no-results" icon="search" title={texts.noResults} hint={texts.noResultsHint} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The group and subtitle values equal those in MelodyResults and NoteResults; changing them in one
 * place alone would make the spacing between groups uneven.
 */
const styles = StyleSheet.create({
  group: { gap: Spacing.sm, marginBottom: Spacing.lg },
  subtitle: { fontSize: FontSizes.sm, fontWeight: '600', marginBottom: Spacing.xs },
  empty: { paddingTop: Spacing.xl },
});

import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { announce } from '@/platform/announce';
import { melodyResults, searchFailures, searchQuery, searchResults, searchSongMatches } from '@/state/browse';
import { useTexts } from '@/state/texts/useTexts';

/**
 * Tells a screen reader how many hymns a search found, once its results are in: the list
 * changes out of its sight. The results shown when the view appears are the last search's, not
 * news, and are not said. `noteHits` counts the reader's notes found beside them.
 */
export function useResultsAnnouncement(noteHits = 0): void {
  const results = useAtomValue(searchResults);
  const matched = useAtomValue(searchSongMatches);
  const melodies = useAtomValue(melodyResults);
  const failures = useAtomValue(searchFailures);
  const query = useAtomValue(searchQuery);
  const texts = useTexts();
  const said = useRef(results);
  // Counted as the results come in: a change of the notes alone is no news.
  const notesFound = useRef(noteHits);
  useEffect(() => {
    notesFound.current = noteHits;
  }, [noteHits]);

  useEffect(() => {
    if (said.current === results) return;
    said.current = results;
    if (query.trim() === '') return;
    if (failures.includes('all')) {
      announce(texts.searchFailed);
      return;
    }
    const found =
      Math.max(matched.length, results.songs.length) + results.stanzas.length + melodies.length + notesFound.current;
    announce(found === 0 ? texts.noResults : texts.resultsFound(found));
  }, [results, matched, melodies, failures, query, texts]);
}

import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { hasHanCharacter, loadTraditionalMap, type TraditionalMap, toSimplified } from '@/catalogue/traditional';
import { searchQuery } from '@/state/browse';
import { findInNotes, type NoteHit } from '@/state/noteSearch';
import { loadNotesOnce, notesAtom } from '@/state/notes';

/**
 * The reader's notes that hold the words in the search box, in either script: the traditional
 * table comes along with the first query that holds a Han character.
 */
export function useNoteHits(): NoteHit[] {
  const query = useAtomValue(searchQuery);
  const notes = useAtomValue(notesAtom);
  const [map, setMap] = useState<TraditionalMap | null>(null);
  useEffect(loadNotesOnce, []);
  const wantsMap = map === null && hasHanCharacter(query);
  useEffect(() => {
    if (!wantsMap) return undefined;
    let current = true;
    // Without the table the notes are still searched as written.
    loadTraditionalMap().then(
      (loaded) => current && setMap(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wantsMap]);
  return useMemo(
    () => findInNotes(notes, query, map ? (text) => toSimplified(text, map) : undefined),
    [notes, query, map],
  );
}

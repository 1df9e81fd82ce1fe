import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { searchQuery } from '@/state/browse';
import { findInNotes, type NoteHit } from '@/state/noteSearch';
import { loadNotesOnce, notesAtom } from '@/state/notes';

/** The reader's notes that hold the words in the search box. */
export function useNoteHits(): NoteHit[] {
  const query = useAtomValue(searchQuery);
  const notes = useAtomValue(notesAtom);
  useEffect(loadNotesOnce, []);
  return useMemo(() => findInNotes(notes, query), [notes, query]);
}
